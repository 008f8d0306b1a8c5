import { Linking } from 'react-native';

import type { Shares } from './contracts';
import { textToFill } from './sharedLink';

/**
 * How a shared text reaches the screen: the app's share activity hands it to the main activity
 * as the data of a VIEW intent, this scheme followed by the text percent-encoded.
 */
const SHARE_PREFIX = 'quorvane-share:';

/**
 * The text a share URI carries, exactly as it was shared; `null` for any other URL (Expo Go's
 * own, a link of another scheme), for a URI whose escapes do not decode, and for an empty text.
 */
export function sharedTextOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || !url.startsWith(SHARE_PREFIX)) return null;
  let text: string;
  try {
    text = decodeURIComponent(url.slice(SHARE_PREFIX.length));
  } catch {
    return null;
  }
  return text.length > 0 ? text : null;
}

/**
 * The text of the share that started the activity, or `null`. Without React Native's linking
 * module (a broken native side) the question throws at once: then there is no share.
 */
function initialShareOf(linking: ShareLinking): Promise<string | null> {
  try {
    return linking.getInitialURL().then(sharedTextOf, () => null);
  } catch {
    return Promise.resolve(null);
  }
}

/** What the share follower needs of React Native's `Linking`. */
export type ShareLinking = Pick<typeof Linking, 'addEventListener' | 'getInitialURL'>;

/**
 * A `followShares` over the `Linking` that `linkingNow` gives (asked for at the first call, so that
 * loading this module does not load React Native's linking module). The share that started the
 * activity (its initial URL) goes to one listener only, once per run of the JavaScript: a screen
 * mounted again (its activity recreated, or an effect run twice) never gets it a second time, nor
 * after a newer share has come as an event.
 */
export function shareFollower(linkingNow: () => ShareLinking) {
  let initialShare: Promise<string | null> | undefined;
  let initialShareTaken = false;
  return function follow(onText: (text: string) => void): () => void {
    let following = true;
    const linking = linkingNow();
    const subscription = linking.addEventListener('url', ({ url }) => {
      // A newer share supersedes the one that started the activity (and may be the same intent).
      initialShareTaken = true;
      const text = sharedTextOf(url);
      if (following && text !== null) onText(textToFill(text));
    });
    initialShare ??= initialShareOf(linking);
    void initialShare.then((text) => {
      if (!following || initialShareTaken || text === null) return;
      initialShareTaken = true;
      onText(textToFill(text));
    });
    return () => {
      following = false;
      subscription.remove();
    };
  };
}

/**
 * Calls `onText` with what each plain-text share the app receives puts in the field: the text
 * exactly as it came, or the one web link among its words (see {@link textToFill}). Returns a
 * function that stops listening.
 *
 * @platform android The share activity (plugins/withShareActivity.js) takes `SEND` of
 * `text/plain` and hands the text to the main activity as a share URI. A share that started the
 * activity is its initial URL; one that reaches it while it runs comes as a `url` event. Any other
 * app may send such a URI to the main activity: it only fills the field, as a share does, and
 * nothing is launched without a press. Expo Go never hands one over.
 */
export const followShares: Shares['followShares'] = shareFollower(() => Linking);
