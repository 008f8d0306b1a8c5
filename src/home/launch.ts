/** The toast for a press with nothing in the field. */
const EMPTY_INTENT_MESSAGE = 'Launch Empty Intent? Huh!';
/** The toast for a URI that nothing on the device can open. */
const LAUNCH_FAILED_MESSAGE = 'Launch Failed!';
/** Start of the toast for a malformed URI or a failed launch; the failure's text follows. */
const INVALID_INTENT_PREFIX = 'Invalid Intent! ';

/** What a launch needs from the screen and the system; injected so it runs without a screen. */
export type LaunchServices = {
  releaseFocus(): void;
  /** The field text at the moment of the call. */
  readText(): string;
  /** Parses a URI reference; throws on a fault of structure. */
  parseUri(text: string): { toString(): string };
  canOpenUri(uri: string): Promise<boolean>;
  openUri(uri: string): Promise<boolean>;
  showToast(message: string): void;
};

/**
 * The text form of a failure shown after {@link INVALID_INTENT_PREFIX}: the error's own `toString()`
 * when it defines one (launcher errors print their code and message), else its message.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.toString !== Error.prototype.toString
      ? failure.toString()
      : failure.message || failure.name;
  }
  return String(failure);
}

/**
 * One press of "Launch": closes the keyboard, and unless the field is empty, parses its text as a
 * URI and asks the system to open the normalised URI. Every outcome but a successful hand-off ends
 * in a toast; the field is never changed. Never rejects.
 */
export async function launch(services: LaunchServices): Promise<void> {
  let message: string | null;
  try {
    message = await attempt(services);
  } catch (failure) {
    message = INVALID_INTENT_PREFIX + describeFailure(failure);
  }
  if (message === null) return;
  try {
    services.showToast(message);
  } catch {
    // A toast that cannot be shown has nobody left to tell.
  }
}

async function attempt(services: LaunchServices): Promise<string | null> {
  services.releaseFocus();
  const text = services.readText();
  if (text.length === 0) return EMPTY_INTENT_MESSAGE;
  const uri = services.parseUri(text).toString();
  if (!(await services.canOpenUri(uri))) return LAUNCH_FAILED_MESSAGE;
  await services.openUri(uri);
  return null;
}
