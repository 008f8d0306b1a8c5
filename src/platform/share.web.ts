import { asTextBoxHolds } from './lineBreaks';
import { textToFill } from './sharedLink';
import type { Shares } from './contracts';

/** The parameters the web app manifest's share target names. */
const SHARE_PARAMS = ['title', 'text', 'url'] as const;

/**
 * What a share carries to the page at `address`: its `url` parameter where it has a non-empty one,
 * else its `text` or the one web link among the text's words (never its `title`), decoded as the
 * browser encoded them; `null` when the address carries neither. With the address that remains once
 * the share's parameters are taken out.
 */
function sharedTextAt(address: string): { text: string | null; rest: string } {
  const url = new URL(address);
  const params = url.searchParams;
  const link = params.get('url');
  const words = params.get('text');
  // The link goes in as it came; a text may be words around one.
  const text = link ? link : words ? textToFill(words) : null;
  if (!SHARE_PARAMS.some((name) => params.has(name))) return { text, rest: address };
  for (const name of SHARE_PARAMS) params.delete(name);
  return { text, rest: url.href };
}

/**
 * Calls `onText` with the text of a share that opened the app, as pasting would put it in the
 * field. Returns a function that stops listening.
 *
 * @platform web The installed web app's share target (the manifest's `share_target`) opens the
 * page with the share in its query. The query is taken out of the address at once
 * (`history.replaceState`), so that a reload starts empty and the shared text does not stay in
 * the address bar. A page opened otherwise has nothing to give.
 */
export const followShares: Shares['followShares'] = function followShares(
  onText: (text: string) => void,
): () => void {
  const { text, rest } = sharedTextAt(location.href);
  if (rest !== location.href) history.replaceState(history.state, '', rest);
  // Line breaks as the field's text box holds them, so that Launch sends what the field shows.
  if (text !== null) onText(asTextBoxHolds(text));
  return () => {};
};
