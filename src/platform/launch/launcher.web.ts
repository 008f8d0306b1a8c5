import { activityNotFound, toLauncherError } from './errors';
import { schemeOf } from './scheme';
import type { Launcher } from './contracts';

/**
 * Schemes the web build opens. Web links open in a new browsing context; mail, phone and message
 * links go to the browser's handler for them. Everything else (`javascript:`, `data:`, `blob:`,
 * `file:`, scheme-less references, …) is refused, so nothing ever runs in the app's own page.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/**
 * The longest address Chromium navigates to (`url::kMaxURLChars`), in characters of the address
 * as the browser writes it out, whatever its scheme; a longer one opens an empty, blocked page.
 */
const LONGEST_ADDRESS = 2 * 1024 * 1024;

/**
 * Checks at start-up that what the launcher needs is there: on the web it always is (the browser
 * itself), so this does nothing and writes nothing.
 *
 * @platform web
 */
export const checkLauncherNativeSide: Launcher['checkLauncherNativeSide'] =
  function checkLauncherNativeSide(): void {};

/**
 * Whether the web build can open the URI: `true` for the schemes "http", "https", "mailto", "tel"
 * and "sms", except for a link that is no absolute address of its own (`http:` names no host) or
 * is longer than the browser opens. The scheme is the text before the first ":" of the
 * normalised URI, compared exactly.
 *
 * @param uri The URI's normalised text.
 * @returns A promise that fulfils with the answer.
 * @platform web
 */
export const canOpenUri: Launcher['canOpenUri'] = async function canOpenUri(
  uri: string,
): Promise<boolean> {
  return addressOf(uri) !== null;
};

/**
 * Opens the URI: hands the absolute address the browser makes of it on its own to a new browsing
 * context without access back to the app (`noopener`, `noreferrer`). A web link opens there; for
 * mail, phone and message links the browser starts their handler and closes the new context again.
 * The app's own page never navigates, so nothing the browser does with the link (a handler that
 * fails, an address it blocks) can unload the page and the text in its field. By contract it
 * either answers `true` or raises: there is no `false` answer.
 *
 * @param uri The URI's normalised text.
 * @returns A promise that fulfils with `true` once the URI has been handed to the browser.
 * @throws {LauncherError} `ACTIVITY_NOT_FOUND` for any URI that {@link canOpenUri} says no to; the
 * URI is then not touched at all. The browser's own failure when it refuses to open anything.
 * @platform web
 */
export const openUri: Launcher['openUri'] = async function openUri(uri: string): Promise<boolean> {
  const address = addressOf(uri);
  if (address === null) {
    throw activityNotFound(uri);
  }
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
  } catch (error) {
    throw toLauncherError(error, uri);
  }
  return true;
};

/**
 * The address the browser opens for the URI: its own reading of it as an absolute URL with no
 * base, as a phone's browser reads it (`http:evil` is `http://evil/`); `null` when the scheme is
 * not one the web build opens, when the URI is no absolute address (`http:` names no host), or
 * when the address is longer than the browser opens. Never read relative to the page: the browser
 * would make `http:evil` an address on the app's own site.
 */
function addressOf(uri: string): string | null {
  if (!OPENABLE_SCHEMES.has(schemeOf(uri))) return null;
  let address: string;
  try {
    address = new URL(uri).href;
  } catch {
    return null;
  }
  return address.length <= LONGEST_ADDRESS ? address : null;
}
