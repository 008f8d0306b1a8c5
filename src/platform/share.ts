import { requireOptionalNativeModule } from 'expo';

/** What the share module sends for each share it takes (only what the app reads of it). */
type ShareEvent = { value?: { type?: string; text?: string | null } | null } | null;

/** The native side of expo-share-intent, as far as the app uses it. */
type ShareModule = {
  addListener(event: 'onChange', listener: (event: ShareEvent) => void): { remove(): void };
  getShareIntent(url: string): Promise<void>;
};

/**
 * Calls `onText` with the text of each plain-text share the app receives, exactly as it came,
 * as pasting would put it in the field. Returns a function that stops listening.
 *
 * @platform android Through expo-share-intent's native module, which the main activity's
 * `ACTION_SEND` filter for `text/plain` (app.json) feeds: a share that started the app waits in
 * the module until asked for, one that reaches the running activity comes as an event. A share
 * without text (only a stream, an empty text) or of files is passed over. Expo Go has no such
 * module: nothing is ever shared there.
 */
export function followShares(onText: (text: string) => void): () => void {
  const module = requireOptionalNativeModule<ShareModule>('ExpoShareIntentModule');
  if (!module) return () => {};
  const subscription = module.addListener('onChange', (event) => {
    const value = event?.value;
    if (value?.type === 'text' && typeof value.text === 'string' && value.text.length > 0) {
      onText(value.text);
    }
  });
  module.getShareIntent('').catch(() => {});
  return () => subscription.remove();
}
