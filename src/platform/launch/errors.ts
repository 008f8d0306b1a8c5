/**
 * Failures of the URI launcher, shared by the platform adapters. Pure TypeScript: no React Native
 * imports, so it can be used and tested anywhere.
 */

import { schemeOf } from './scheme';
import { headOf } from '../visibleText';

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

/** Longest URI that a platform failure's text may echo whole; a longer one is quoted in part. */
const MAX_ECHOED_URI_LENGTH = 100;

/** How much of the start of a long URI a failure's text keeps. */
const URI_EXCERPT_LENGTH = 60;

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
 *
 * @param uri The URI the call was given. Platform messages tend to quote it whole ("Could not
 * check if URL '…' can be opened: …"), which for a very long URI would push the cause out of
 * sight; each place where the message (or text details) repeats it is shortened to its start and
 * its length. See {@link shortenEchoedUri}.
 */
export function toLauncherError(error: unknown, uri?: string): LauncherError {
  if (error instanceof LauncherError) {
    return error;
  }
  const shorten = (text: string) => (uri === undefined ? text : shortenEchoedUri(text, uri));
  if (error !== null && typeof error === 'object') {
    const { code, name, message } = error as Record<string, unknown>;
    const ownCode =
      typeof code === 'string' && code !== ''
        ? code
        : typeof name === 'string' && name !== ''
          ? name
          : 'Error';
    const details = detailsOf(error as Record<string, unknown>);
    return new LauncherError(
      ownCode,
      shorten(typeof message === 'string' ? message : String(message ?? '')),
      typeof details === 'string' ? shorten(details) : details,
      { cause: error },
    );
  }
  return new LauncherError('Error', shorten(String(error)), undefined, { cause: error });
}

/**
 * The text with every place that repeats `uri` replaced by the URI's first
 * {@link URI_EXCERPT_LENGTH} characters, "…", and its length ("(600015 characters)"), when the URI
 * is longer than {@link MAX_ECHOED_URI_LENGTH}; shorter URIs are left whole.
 *
 * A repetition is the URI's exact text, except that its scheme may differ in case: Android
 * normalises the scheme of the URI it sends ("HTTPS:" becomes "https:") and its messages quote it
 * so. A part of the URI alone (its host, a prefix of its path) is not a repetition: such text says
 * something of its own and stays.
 */
function shortenEchoedUri(text: string, uri: string): string {
  if (uri.length <= MAX_ECHOED_URI_LENGTH) return text;
  const scheme = schemeOf(uri).toLowerCase();
  const rest = uri.slice(scheme.length);
  const excerpt = `${headOf(uri, URI_EXCERPT_LENGTH)}… (${uri.length} characters)`;
  let shortened = '';
  let copied = 0;
  let at = text.indexOf(rest);
  while (at >= 0) {
    const start = at - scheme.length;
    if (start >= copied && text.slice(start, at).toLowerCase() === scheme) {
      shortened += text.slice(copied, start) + excerpt;
      copied = at + rest.length;
      at = text.indexOf(rest, copied);
    } else {
      at = text.indexOf(rest, at + 1);
    }
  }
  return shortened + text.slice(copied);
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
