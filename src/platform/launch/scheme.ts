/**
 * The scheme of a URI's text as the launchers compare it: the text before the first ":", or the
 * empty text when there is no ":". Not lowercased, so that comparisons with it are exact.
 *
 * Pure TypeScript, with no platform dependency.
 */
export function schemeOf(uri: string): string {
  const colon = uri.indexOf(':');
  return colon < 0 ? '' : uri.slice(0, colon);
}

/** Whether a scheme is that of a web link: exactly "http" or "https". */
export function isWebScheme(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}
