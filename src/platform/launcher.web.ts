import { activityNotFound, toLauncherError } from './launcherError';
import { isWebScheme, schemeOf } from './uriScheme';

/**
 * Schemes the web build opens. Web links go to a new browsing context; mail, phone and message
 * links go to the browser's handler for them. Everything else (`javascript:`, `data:`, `blob:`,
 * `file:`, scheme-less references, …) is refused, so nothing ever runs in the app's own page.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/**
 * The longest address Chromium navigates to (`url::kMaxURLChars`), in characters of the address
 * as the browser writes it out; a longer one opens an empty, blocked tab.
 */
const LONGEST_WEB_ADDRESS = 2 * 1024 * 1024;

/**
 * Checks at start-up that what the launcher needs is there: on the web it always is (the browser
 * itself), so this does nothing and writes nothing.
 *
 * @platform web
 */
export function checkLauncherNativeSide(): void {}

/**
 * Whether the web build can open the URI: `true` for the schemes "http", "https", "mailto", "tel"
 * and "sms", except for a web link that is no absolute address of its own (`http:` names no host)
 * or is longer than the browser opens. The scheme is the text before the first ":" of the
 * normalised URI, compared exactly.
 *
 * @param uri The URI's normalised text.
 * @returns A promise that fulfils with the answer.
 * @platform web
 */
export async function canOpenUri(uri: string): Promise<boolean> {
  const scheme = schemeOf(uri);
  if (!OPENABLE_SCHEMES.has(scheme)) return false;
  return isWebScheme(scheme) ? webAddress(uri) !== null : true;
}

/**
 * Opens the URI. Web links open, as the absolute address the browser makes of them on their own,
 * in a new browsing context without access back to the app (`noopener`, `noreferrer`); mail, phone
 * and message links go to the browser's handler through a temporary link, which leaves the app's
 * page in place. By contract it either answers `true` or raises: there is no `false` answer.
 *
 * @param uri The URI's normalised text.
 * @returns A promise that fulfils with `true` once the URI has been handed to the browser.
 * @throws {LauncherError} `ACTIVITY_NOT_FOUND` for any URI that {@link canOpenUri} says no to; the
 * URI is then not touched at all.
 * @platform web
 */
export async function openUri(uri: string): Promise<boolean> {
  const scheme = schemeOf(uri);
  if (!OPENABLE_SCHEMES.has(scheme)) {
    throw activityNotFound(uri);
  }
  const address = isWebScheme(scheme) ? webAddress(uri) : uri;
  if (address === null) {
    throw activityNotFound(uri);
  }
  try {
    if (isWebScheme(scheme)) {
      window.open(address, '_blank', 'noopener,noreferrer');
    } else {
      followTemporaryLink(address);
    }
  } catch (error) {
    throw toLauncherError(error);
  }
  return true;
}

/**
 * The address a web link opens: the browser's own reading of it as an absolute URL with no base,
 * as a phone's browser reads it (`http:evil` is `http://evil/`), or `null` when it is none
 * (`http:` names no host) or is longer than the browser opens. Never read relative to the page:
 * the browser would make `http:evil` an address on the app's own site.
 */
function webAddress(uri: string): string | null {
  let address: string;
  try {
    address = new URL(uri).href;
  } catch {
    return null;
  }
  return address.length <= LONGEST_WEB_ADDRESS ? address : null;
}

/**
 * Follows a link that is in the document only for the moment of the click. The browser passes
 * mailto:, tel: and sms: to their handlers without unloading the page.
 */
function followTemporaryLink(uri: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
