/**
 * Failures of the URI launcher, shared by the platform adapters. Pure TypeScript: no React Native
 * imports, so it can be used and tested anywhere.
 */

/** Code of the failure raised when nothing handled an open request. */
const ACTIVITY_NOT_FOUND = 'ACTIVITY_NOT_FOUND';

/** Code of the failure raised when the native side of the launcher is not there. */
const CHANNEL_ERROR = 'channel-error';

/** Message of a {@link CHANNEL_ERROR} failure. */
const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.';

/** Code of the failure raised when the native side answers without a value. */
const NULL_ERROR = 'null-error';

/** Message of a {@link NULL_ERROR} failure. */
const NULL_ERROR_MESSAGE = 'Host platform returned null value for non-null return value.';

/** Longest text that {@link LauncherError.toString} prints for the details. */
const MAX_DETAILS_LENGTH = 200;

/**
 * A failure of `canOpenUri` or `openUri`, with a stable `code`, a human-readable `message` and,
 * when the platform gave any, its `details`.
 */
export class LauncherError extends Error {
  override name = 'LauncherError';

  /** A stable code such as {@link ACTIVITY_NOT_FOUND}, or the platform's own code. */
  readonly code: string;

  /** Extra information the platform attached to the failure, if any. */
  readonly details?: unknown;

  /**
   * @param code A stable code for the failure.
   * @param message A human-readable description.
   * @param details Extra information from the platform; left out of the text form when absent.
   * @param options `cause`: the original failure, kept for debugging and never printed.
   */
  constructor(code: string, message: string, details?: unknown, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
    if (details !== undefined) {
      this.details = details;
    }
  }

  /**
   * The text form shown to the user: `CODE: message`, followed by ` (details)` when there are
   * details. The details are printed on one line and cut to {@link MAX_DETAILS_LENGTH} characters.
   */
  override toString(): string {
    const details = formatDetails(this.details);
    return details ? `${this.code}: ${this.message} (${details})` : `${this.code}: ${this.message}`;
  }
}

/**
 * The failure for an open request that nothing handled.
 *
 * @param uri The text that was passed to `openUri`.
 */
export function activityNotFound(uri: string, cause?: unknown): LauncherError {
  return new LauncherError(
    ACTIVITY_NOT_FOUND,
    `No Activity found to handle intent { ${uri} }`,
    undefined,
    cause === undefined ? undefined : { cause },
  );
}

/** The failure for a launcher whose native side is missing. */
export function channelError(): LauncherError {
  return new LauncherError(CHANNEL_ERROR, CHANNEL_ERROR_MESSAGE);
}

/** The failure for a native reply that carries no value where one is required. */
export function nullError(): LauncherError {
  return new LauncherError(NULL_ERROR, NULL_ERROR_MESSAGE);
}

/**
 * Turns anything thrown by a platform call into a {@link LauncherError}, keeping the failure's own
 * code, message and details: the `code` of native and Expo errors, else the error's `name`; the
 * `details`, `userInfo` (React Native) or `info` (Expo) it carries.
 */
export function toLauncherError(error: unknown): LauncherError {
  if (error instanceof LauncherError) {
    return error;
  }
  if (error !== null && typeof error === 'object') {
    const { code, name, message } = error as Record<string, unknown>;
    const ownCode =
      typeof code === 'string' && code !== ''
        ? code
        : typeof name === 'string' && name !== ''
          ? name
          : 'Error';
    return new LauncherError(
      ownCode,
      typeof message === 'string' ? message : String(message ?? ''),
      detailsOf(error as Record<string, unknown>),
      { cause: error },
    );
  }
  return new LauncherError('Error', String(error), undefined, { cause: error });
}

function detailsOf(error: Record<string, unknown>): unknown {
  for (const key of ['details', 'userInfo', 'info']) {
    const value = error[key];
    if (value !== undefined && value !== null) {
      return value;
    }
  }
  return undefined;
}

function formatDetails(details: unknown): string {
  if (details === undefined || details === null) {
    return '';
  }
  let text: string;
  if (typeof details === 'string') {
    text = details;
  } else if (details instanceof Error) {
    text = details.message;
  } else {
    try {
      text = JSON.stringify(details) ?? String(details);
    } catch {
      text = String(details);
    }
  }
  text = text.replace(/\s+/g, ' ').trim();
  return text.length > MAX_DETAILS_LENGTH ? `${text.slice(0, MAX_DETAILS_LENGTH - 1)}…` : text;
}
