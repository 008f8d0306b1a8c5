// The Android path from the screen to the system, end to end: the real root, screen, launch
// action, launcher adapter, React Native's own Linking and expo-web-browser's JavaScript, with only
// the native modules under them replaced by fakes that answer as a phone does.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { setImmediate as nextMacrotask } from 'timers';

import { Root } from './main';
import { nativeError, noActivity } from './testing/nativeErrors';

// React Native's test set-up replaces Linking as a whole; here the real one runs, over the fake
// IntentAndroid module below.
jest.unmock('react-native/Libraries/Linking/Linking');

/** How long a toast stays up; the next one shows once it has gone. */
const TOAST_MS = 2000;

/** React Native's IntentModule (behind Linking), on a phone with the given apps. */
const intentAndroid = {
  canOpenURL: jest.fn<Promise<boolean>, [string]>(),
  openURL: jest.fn<Promise<boolean>, [string]>(),
  getInitialURL: jest.fn(async () => null),
  openSettings: jest.fn(),
  sendIntent: jest.fn(),
};

/** expo-web-browser's native module: Chrome is the default browser and supports Custom Tabs. */
const webBrowserModule = {
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    defaultBrowserPackage: 'com.android.chrome',
    preferredBrowserPackage: 'com.android.chrome',
    browserPackages: ['com.android.chrome'],
    servicePackages: ['com.android.chrome'],
  })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  warmUpAsync: jest.fn(),
  mayInitWithUrlAsync: jest.fn(),
  coolDownAsync: jest.fn(),
};

const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };

type Phone = {
  /** Whether the phone has the React Native linking module at all. */
  linking: boolean;
  /** What the can-open query answers. */
  canOpen: boolean;
  /** Whether an app takes the VIEW request when it comes. */
  handled: boolean;
};

function setUpPhone({ linking, canOpen, handled }: Phone) {
  if (linking) {
    Object.assign(NativeModules, { IntentAndroid: intentAndroid });
  } else {
    delete (NativeModules as Record<string, unknown>).IntentAndroid;
  }
  intentAndroid.canOpenURL.mockResolvedValue(canOpen);
  intentAndroid.openURL.mockImplementation(async (url) => {
    if (!handled) throw noActivity(url);
    return true;
  });
}

/** Lets every pending promise callback run: a macrotask comes only after all of them. */
const drainPromises = () => act(() => new Promise<void>((done) => nextMacrotask(done)));

beforeAll(() => {
  expoGlobal.expo.modules.ExpoWebBrowser = webBrowserModule;
});

afterAll(() => {
  delete expoGlobal.expo.modules.ExpoWebBrowser;
  delete (NativeModules as Record<string, unknown>).IntentAndroid;
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the toast on screen go, so that the next test's toast is not queued behind it. */
function letToastGo() {
  act(() => jest.advanceTimersByTime(TOAST_MS));
  expect(screen.queryByTestId('toast')).toBeNull();
}

/** Renders the root; toasts that a failed earlier test left queued are let go first. */
function renderRoot() {
  render(<Root />);
  for (let left = 10; left > 0 && screen.queryByTestId('toast'); left--) {
    act(() => jest.advanceTimersByTime(TOAST_MS));
  }
}

describe('Launch on Android, from the screen to the native modules', () => {
  it.each([
    {
      case: 'a mailto: URI that the mail app opens',
      uri: 'mailto:a@b.test',
      phone: { linking: true, canOpen: true, handled: true },
      toast: null,
      opened: () => expect(intentAndroid.openURL).toHaveBeenCalledWith('mailto:a@b.test'),
    },
    {
      case: 'a URI that the can-open query says nothing opens',
      uri: 'nothing-here:x',
      phone: { linking: true, canOpen: false, handled: false },
      toast: 'Launch Failed!',
      opened: () => {
        expect(intentAndroid.canOpenURL).toHaveBeenCalledWith('nothing-here:x');
        expect(intentAndroid.openURL).not.toHaveBeenCalled();
      },
    },
    {
      case: 'a URI that nothing handles when it is sent',
      uri: 'nothing-here:x',
      phone: { linking: true, canOpen: true, handled: false },
      toast:
        'Invalid Intent! ACTIVITY_NOT_FOUND: No Activity found to handle intent { nothing-here:x }',
      opened: () => expect(intentAndroid.openURL).toHaveBeenCalledWith('nothing-here:x'),
    },
    {
      case: 'a web link, which opens in a Custom Tab of the default browser',
      uri: 'https://a.test/p?q=1',
      phone: { linking: true, canOpen: true, handled: true },
      toast: null,
      opened: () => {
        expect(webBrowserModule.openBrowserAsync).toHaveBeenCalledWith(
          'https://a.test/p?q=1',
          expect.objectContaining({
            browserPackage: 'com.android.chrome',
            showTitle: false,
            createTask: false,
          }),
        );
        expect(intentAndroid.openURL).not.toHaveBeenCalled();
      },
    },
    {
      case: 'any URI when the linking module is missing from the app',
      uri: 'mailto:a@b.test',
      phone: { linking: false, canOpen: true, handled: true },
      toast: 'Invalid Intent! channel-error: Unable to establish connection on channel.',
      opened: () => expect(intentAndroid.canOpenURL).not.toHaveBeenCalled(),
    },
  ])('$case', async ({ uri, phone, toast, opened }) => {
    setUpPhone(phone);
    renderRoot();
    fireEvent.changeText(screen.getByLabelText('Intent'), uri);
    fireEvent.press(screen.getByRole('button', { name: 'Launch' }));

    if (toast === null) {
      // The hand-off is the last step of a launch; once it has happened and every promise after
      // it has run, a toast would be on screen.
      await waitFor(opened);
      await drainPromises();
      expect(screen.queryByTestId('toast')).toBeNull();
    } else {
      expect(await screen.findByText(toast)).toBeTruthy();
      opened();
    }
    expect(screen.getByLabelText('Intent').props.value).toBe(uri);
    letToastGo();
  });

  it('names the cause when the can-open query of a very long URI is too large to send', async () => {
    setUpPhone({ linking: true, canOpen: false, handled: false });
    const uri = `myapp://x/${'y'.repeat(600_000)}`;
    intentAndroid.canOpenURL.mockImplementation(async (url) => {
      throw nativeError(
        `Could not check if URL '${url}' can be opened: java.lang.RuntimeException: android.os.TransactionTooLargeException: data parcel size 1200476 bytes`,
      );
    });
    renderRoot();
    fireEvent.changeText(screen.getByLabelText('Intent'), uri);
    fireEvent.press(screen.getByRole('button', { name: 'Launch' }));
    expect(
      await screen.findByText(
        `Invalid Intent! EUNSPECIFIED: Could not check if URL 'myapp://x/${'y'.repeat(50)}… (600010 characters)' can be opened: java.lang.RuntimeException: android.os.TransactionTooLargeException: data parcel size 1200476 bytes`,
      ),
    ).toBeTruthy();
    letToastGo();
  });

  it('asks for a keyboard that does not take the whole screen in landscape', () => {
    renderRoot();
    expect(screen.getByLabelText('Intent').props.disableFullscreenUI).toBe(true);
  });
});
