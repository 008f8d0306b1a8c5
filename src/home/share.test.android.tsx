import { act } from '@testing-library/react-native';
import { requireOptionalNativeModule } from 'expo';
import { Keyboard, Linking } from 'react-native';

import { showToast } from '../platform/toast';
import { buttonNames, fieldText, renderScreen, settle, typeText } from '../testing/driver';
import { Home } from './Home';

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: jest.fn(),
}));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

type Listener = (event: unknown) => void;

/**
 * expo-share-intent's native module as the app meets it: events go to the listeners, and
 * `getShareIntent` hands over the share that started the app, if any, as one more event.
 */
function fakeShareModule(startedWith?: unknown) {
  const listeners = new Set<Listener>();
  let waiting = startedWith;
  const module = {
    addListener: jest.fn((name: string, listener: Listener) => {
      if (name === 'onChange') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getShareIntent: jest.fn(async () => {
      if (waiting === undefined) return;
      const event = waiting;
      waiting = undefined;
      for (const listener of listeners) listener(event);
    }),
    /** A share that reaches the running activity (onNewIntent). */
    share: (event: unknown) => act(() => listeners.forEach((listener) => listener(event))),
  };
  jest
    .mocked(requireOptionalNativeModule)
    .mockImplementation((name: string) => (name === 'ExpoShareIntentModule' ? module : null));
  return module;
}

const textShare = (text: unknown) => ({ value: { type: 'text', text, meta: { title: 'T' } } });

beforeEach(() => jest.clearAllMocks());

describe('a link shared to the app', () => {
  it('that started the app fills the field, and nothing else happens', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fakeShareModule(textShare('  https://ex.com/a b\n?c=1  '));
    renderScreen(<Home />);
    await settle();
    expect(fieldText()).toBe('  https://ex.com/a b\n?c=1  ');
    expect(buttonNames()).toContain('Clear');
    expect(showToast).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('while the app runs replaces what the field holds', async () => {
    const module = fakeShareModule();
    renderScreen(<Home />);
    await settle();
    await typeText('tel:1');
    module.share(textShare('geo:0,0?q=a'));
    expect(fieldText()).toBe('geo:0,0?q=a');
    module.share(textShare('second'));
    expect(fieldText()).toBe('second');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no text (only a stream)', textShare(null)],
    ['an empty text', textShare('')],
    ['files', { value: { type: 'file', files: [{ contentUri: 'content://x/1' }] } }],
    ['an event without a value', { value: null }],
    ['nothing at all', null],
  ])('with %s changes nothing', async (_, event) => {
    const module = fakeShareModule();
    renderScreen(<Home />);
    await settle();
    await typeText('tel:1');
    module.share(event);
    expect(fieldText()).toBe('tel:1');
  });

  it('of ten megabytes fills the field whole, as a paste of it would', async () => {
    const big = 'x:'.padEnd(10 * 1024 * 1024, 'a\u202e\u0000\ud800');
    fakeShareModule(textShare(big));
    renderScreen(<Home />);
    await settle();
    expect(fieldText() === big).toBe(true);
  });

  it('in Expo Go, which has no share module, leaves the screen as it always is', async () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    renderScreen(<Home />);
    await settle();
    await typeText('tel:1');
    expect(fieldText()).toBe('tel:1');
  });
});
