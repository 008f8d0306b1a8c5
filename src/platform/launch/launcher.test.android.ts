/*
 * Runs the Android launcher against mocked system services and checks which of them it asks, in
 * what order, and what it answers or throws. Before each test the modules are loaded afresh and
 * given answers for a healthy phone: both native modules present, Chrome as default browser, every
 * hand-off accepted. A test then overrides only the answer it is about. The groups cover the
 * can-open question, the route of an open request, the choice of browser for a Custom Tab, the
 * failures, and the start-up check.
 */
import type * as ReactNative from 'react-native';

import type * as Launcher from './launcher';
import type * as LauncherErrors from './errors';
import { expoError, nativeError, noActivity } from '../../testing/nativeErrors';

// Of `expo`, the launcher needs only its native-module lookup; the real index would load (and
// on a cold cache transform) the whole of expo for it.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
// Both functions start without an answer and would return undefined; `beforeEach` gives them their
// usual ones.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

type WebBrowser = typeof import('expo-web-browser');
/**
 * The answer's type is derived from the library's own function, so that the made-up phones below
 * stop compiling if its shape changes.
 */
type CustomTabsBrowsers = Awaited<ReturnType<WebBrowser['getCustomTabsSupportingBrowsersAsync']>>;

/** A phone whose default browser, Chrome, supports Custom Tabs; so does Firefox. */
const CHROME_DEFAULT: CustomTabsBrowsers = {
  defaultBrowserPackage: 'com.android.chrome',
  preferredBrowserPackage: 'com.android.chrome',
  browserPackages: ['com.android.chrome', 'org.mozilla.firefox'],
  servicePackages: ['com.android.chrome', 'org.mozilla.firefox'],
};

/**
 * The options expected with every Custom Tab; the tests add the `browserPackage` they expect, and
 * `toHaveBeenCalledWith` then compares the whole object.
 */
const CUSTOM_TABS_OPTIONS = { showTitle: false, createTask: false };

/** A URI past what the can-open query can carry across the binder (600,015 characters). */
const HUGE = `https://a.test/${'x'.repeat(600_000)}`;
const HUGE_EXCERPT = `https://a.test/${'x'.repeat(45)}… (600015 characters)`;
/** How React Native's IntentModule rejects a query the binder refused to carry. */
const TOO_LARGE =
  'java.lang.RuntimeException: android.os.TransactionTooLargeException: data parcel size 1200452 bytes';

describe('native launcher', () => {
  // A fresh launcher for every test: it keeps what it learnt about the browsers for the run.
  let launcher: typeof Launcher;
  // The error class of the same fresh module registry as the launcher's.
  let LauncherError: typeof LauncherErrors.LauncherError;
  // These handles are filled anew in `beforeEach`, since each reset of the modules creates new
  // mock functions.
  let canOpenURL: jest.MockedFunction<typeof ReactNative.Linking.canOpenURL>;
  let openURL: jest.MockedFunction<typeof ReactNative.Linking.openURL>;
  let openBrowser: jest.MockedFunction<WebBrowser['openBrowserAsync']>;
  let customTabsBrowsers: jest.MockedFunction<WebBrowser['getCustomTabsSupportingBrowsersAsync']>;
  let optionalModule: jest.MockedFunction<typeof import('expo').requireOptionalNativeModule>;
  let turboModule: jest.SpyInstance;

  /** Which native modules the app binary has. */
  function haveModules({ webBrowser = true, linking = true } = {}) {
    // An empty object stands for a module that is there and null for one that is missing. Any
    // other name is answered with null, so a lookup under a wrong name shows up as a missing
    // module.
    optionalModule.mockImplementation((name: string) =>
      name === 'ExpoWebBrowser' && webBrowser ? {} : null,
    );
    turboModule.mockImplementation((name: string) =>
      name === 'IntentAndroid' && linking ? {} : null,
    );
  }

  beforeEach(() => {
    // Fresh modules, and the handles to them that the launcher itself sees.
    jest.resetModules();
    // Loaded after the reset, so that the launcher and the handles taken below share one module
    // registry. Handles from before the reset would set answers on mocks that the launcher never
    // calls.
    launcher = jest.requireActual<typeof Launcher>('./launcher');
    ({ LauncherError } = jest.requireActual<typeof LauncherErrors>('./errors'));
    const { Linking, TurboModuleRegistry } = jest.requireActual<typeof ReactNative>('react-native');
    canOpenURL = jest.mocked(Linking.canOpenURL);
    openURL = jest.mocked(Linking.openURL);
    optionalModule = jest.mocked(
      jest.requireMock<typeof import('expo')>('expo').requireOptionalNativeModule,
    );
    // The spy must be placed on the freshly loaded registry, and before `haveModules` runs, which
    // gives it its answers.
    turboModule = jest.spyOn(TurboModuleRegistry, 'get');
    const webBrowser = jest.requireMock<WebBrowser>('expo-web-browser');
    openBrowser = jest.mocked(webBrowser.openBrowserAsync);
    customTabsBrowsers = jest.mocked(webBrowser.getCustomTabsSupportingBrowsersAsync);
    // From here on come the answers of a healthy phone. A test's `...Once` answer is used up
    // first, after which these apply again.
    haveModules();
    openURL.mockResolvedValue(undefined);
    openBrowser.mockResolvedValue({ type: 'opened' } as never);
    customTabsBrowsers.mockResolvedValue(CHROME_DEFAULT);
  });

  // The wrappers look up `launcher` when they are called. The tables below are built before any
  // `beforeEach` has run, when the variable is still unset.
  const canOpenUri = (uri: string) => launcher.canOpenUri(uri);
  const openUri = (uri: string) => launcher.openUri(uri);
  const checkLauncherNativeSide = () => launcher.checkLauncherNativeSide();

  describe('canOpenUri', () => {
    it.each([
      // uri, answers of the system in order, expected questions, expected result
      ['https://a.test/x', [true], ['https://a.test/x'], true],
      ['https://a.test/x', [false, true], ['https://a.test/x', 'https://example.com'], true],
      ['http://a.test/x', [false, false], ['http://a.test/x', 'http://example.com'], false],
      ['http:', [false, true], ['http:', 'http://example.com'], true],
      ['HTTP://a.test/x', [false], ['HTTP://a.test/x'], false],
      ['httpx://a.test/x', [false], ['httpx://a.test/x'], false],
      ['mailto:http://a.test', [false], ['mailto:http://a.test'], false],
      ['%20%20', [false], ['%20%20'], false],
      ['geo:0,0', [true], ['geo:0,0'], true],
    ])('%s with answers %j asks %j', async (uri, answers, questions, result) => {
      for (const answer of answers) {
        // The answers queue up and are handed out one per question, in the order of the row.
        canOpenURL.mockResolvedValueOnce(answer);
      }
      await expect(canOpenUri(uri)).resolves.toBe(result);
      // Comparing the full list of questions also catches one too many, such as a second question
      // after a yes.
      expect(canOpenURL.mock.calls.map(([asked]) => asked)).toEqual(questions);
    });
  });

  describe('openUri routes', () => {
    it.each([
      ['https://a.test/p?q=1', 'browser view'],
      ['http://a.test', 'browser view'],
      ['HTTPS://a.test', 'system'],
      ['mailto:a@b.test', 'system'],
      ['foo:bar', 'system'],
    ])('%s to the %s', async (uri, route) => {
      await expect(openUri(uri)).resolves.toBe(true);
      if (route === 'browser view') {
        // Each route is checked from both sides, since a link handed to both would open twice.
        expect(openBrowser).toHaveBeenCalledTimes(1);
        expect(openBrowser).toHaveBeenCalledWith(uri, {
          ...CUSTOM_TABS_OPTIONS,
          browserPackage: 'com.android.chrome',
        });
        expect(openURL).not.toHaveBeenCalled();
      } else {
        expect(openURL).toHaveBeenCalledTimes(1);
        expect(openURL).toHaveBeenCalledWith(uri);
        expect(openBrowser).not.toHaveBeenCalled();
      }
    });

    // Told by the failure's code, or by its message where the code is not Expo's.
    it.each([
      [
        'its code and message',
        expoError('ERR_NO_MATCHING_ACTIVITY', 'No matching browser activity found'),
      ],
      ['its code alone', expoError('ERR_NO_MATCHING_ACTIVITY', 'a message of another release')],
      ['its message alone', expoError('ERR_UNKNOWN', 'No matching browser activity found')],
    ])(
      'sends web links to the system browser when no browser offers Custom Tabs, told by %s',
      async (_, failure) => {
        // Only the first attempt fails. The launcher must recognise this failure as "no Custom
        // Tabs" and pass the same link to the system, still answering true.
        openBrowser.mockRejectedValueOnce(failure);
        await expect(openUri('https://a.test/x')).resolves.toBe(true);
        expect(openURL).toHaveBeenCalledWith('https://a.test/x');
      },
    );
  });

  describe('the browser of the Custom Tab', () => {
    // The default browser wins if it is among `servicePackages`, whatever the library prefers.
    // Otherwise the preferred one is taken: "com.example.plain" is the default in the second row
    // but offers no Custom Tabs, so Firefox is expected.
    it.each([
      ['the default browser, which supports Custom Tabs', CHROME_DEFAULT, 'com.android.chrome'],
      [
        'the preferred one when the default browser lacks Custom Tabs',
        {
          defaultBrowserPackage: 'com.example.plain',
          preferredBrowserPackage: 'org.mozilla.firefox',
          browserPackages: ['com.example.plain', 'org.mozilla.firefox'],
          servicePackages: ['org.mozilla.firefox'],
        },
        'org.mozilla.firefox',
      ],
      [
        'the default one even where the library would prefer another',
        { ...CHROME_DEFAULT, preferredBrowserPackage: 'org.mozilla.firefox' },
        'com.android.chrome',
      ],
      [
        'the preferred one when there is no default browser',
        { ...CHROME_DEFAULT, defaultBrowserPackage: undefined },
        'com.android.chrome',
      ],
    ])('is %s', async (_case, browsers, browserPackage) => {
      customTabsBrowsers.mockResolvedValue(browsers);
      await expect(openUri('https://a.test/x')).resolves.toBe(true);
      expect(openBrowser).toHaveBeenCalledWith('https://a.test/x', {
        ...CUSTOM_TABS_OPTIONS,
        browserPackage,
      });
      expect(openURL).not.toHaveBeenCalled();
    });

    it('is asked for once and kept for later links', async () => {
      await openUri('https://a.test/1');
      await openUri('http://b.test/2');
      // The second link has another scheme and host, which shows that the browser is remembered
      // for web links in general and not per address.
      expect(customTabsBrowsers).toHaveBeenCalledTimes(1);
      expect(openBrowser.mock.calls.map(([, options]) => options?.browserPackage)).toEqual([
        'com.android.chrome',
        'com.android.chrome',
      ]);
    });

    it('is asked for once when two links open at the same time', async () => {
      // The second call starts before the first has its answer, so remembering only the finished
      // answer would ask twice. The question under way has to be shared.
      await Promise.all([openUri('https://a.test/1'), openUri('https://a.test/2')]);
      expect(customTabsBrowsers).toHaveBeenCalledTimes(1);
      expect(openBrowser).toHaveBeenCalledTimes(2);
    });

    it('sends web links to the system when no browser supports Custom Tabs', async () => {
      // With `servicePackages` empty and no preferred browser there is nothing to open a Custom
      // Tab in, so the browser view must not even be tried.
      customTabsBrowsers.mockResolvedValue({
        defaultBrowserPackage: 'com.example.plain',
        preferredBrowserPackage: undefined,
        browserPackages: ['com.example.plain'],
        servicePackages: [],
      });
      await expect(openUri('https://a.test/x')).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith('https://a.test/x');
      expect(openBrowser).not.toHaveBeenCalled();
    });

    it('is asked for again after the question failed', async () => {
      // Only the first question fails; the second gets the usual answer from `beforeEach`. A
      // launcher that kept the failed question would reject every later link as well.
      customTabsBrowsers.mockRejectedValueOnce(
        Object.assign(
          new Error(
            "Call to function 'ExpoWebBrowser.getCustomTabsSupportingBrowsersAsync' has been rejected.\n→ Caused by: The current activity is no longer available",
          ),
          { code: 'ERR_MISSING_ACTIVITY' },
        ),
      );
      await expect(openUri('https://a.test/x')).rejects.toMatchObject({
        code: 'ERR_MISSING_ACTIVITY',
      });
      expect(openBrowser).not.toHaveBeenCalled();
      await expect(openUri('https://a.test/x')).resolves.toBe(true);
      // One failed question and one that succeeded; the link itself was opened only the second
      // time.
      expect(customTabsBrowsers).toHaveBeenCalledTimes(2);
      expect(openBrowser).toHaveBeenCalledTimes(1);
    });

    it('is not asked for when nothing but a question about a web link is asked', async () => {
      canOpenURL.mockResolvedValue(true);
      // Whether a link can be opened does not depend on the Custom Tabs browser, so that question
      // is left until a link is really opened.
      await canOpenUri('https://a.test/x');
      expect(customTabsBrowsers).not.toHaveBeenCalled();
    });
  });

  describe('failures', () => {
    // Each row names a failure, a `call` that runs into it and an `arrange` that sets it up. Both
    // are functions, because the mocks and the launcher exist only once `beforeEach` has run.
    it.each([
      {
        case: 'nothing handles a non-web URI',
        call: () => openUri('foo:bar'),
        arrange: () => openURL.mockRejectedValueOnce(noActivity('foo:bar')),
        code: 'ACTIVITY_NOT_FOUND',
        message: 'No Activity found to handle intent { foo:bar }',
      },
      {
        case: 'nothing handles a web link after the Custom Tabs fallback',
        call: () => openUri('https://a.test/x'),
        // Two failures in a row: the browser view finds no Custom Tabs, then the system finds no
        // app either. The error must tell of the second, with the link quoted.
        arrange: () => {
          openBrowser.mockRejectedValueOnce(
            expoError('ERR_NO_MATCHING_ACTIVITY', 'No matching browser activity found'),
          );
          openURL.mockRejectedValueOnce(noActivity('https://a.test/x'));
        },
        code: 'ACTIVITY_NOT_FOUND',
        message: 'No Activity found to handle intent { https://a.test/x }',
      },
      {
        case: 'the Linking module is missing (can-open query)',
        call: () => canOpenUri('foo:bar'),
        // Replaces the lookup answers that `beforeEach` set; the web browser module stays present
        // through its default.
        arrange: () => haveModules({ linking: false }),
        code: 'channel-error',
        message: 'Unable to establish connection on channel.',
      },
      {
        case: 'the Linking module is missing (open)',
        call: () => openUri('foo:bar'),
        arrange: () => haveModules({ linking: false }),
        code: 'channel-error',
        message: 'Unable to establish connection on channel.',
      },
      {
        case: 'the web browser module is missing',
        call: () => openUri('https://a.test/x'),
        arrange: () => haveModules({ webBrowser: false }),
        code: 'channel-error',
        message: 'Unable to establish connection on channel.',
      },
      {
        case: 'the can-open query answers null',
        call: () => canOpenUri('foo:bar'),
        // The types rule out a null answer, hence the cast. The launcher must not take null for a
        // plain "no".
        arrange: () => canOpenURL.mockResolvedValueOnce(null as never),
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
      },
      {
        case: 'the second web-link question answers undefined',
        call: () => canOpenUri('https://a.test/x'),
        // The false is needed to reach the second question at all, as a yes would end the query.
        arrange: () =>
          canOpenURL.mockResolvedValueOnce(false).mockResolvedValueOnce(undefined as never),
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
      },
      {
        case: 'the browser view answers without a result',
        call: () => openUri('https://a.test/x'),
        // Even a call whose result is not passed on has to answer with something; undefined counts
        // as a failure.
        arrange: () => openBrowser.mockResolvedValueOnce(undefined as never),
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
      },
      {
        case: 'the question for the Custom Tabs browser answers without a value',
        call: () => openUri('https://a.test/x'),
        arrange: () => customTabsBrowsers.mockResolvedValueOnce(undefined as never),
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
      },
      {
        case: 'the can-open query fails',
        call: () => canOpenUri('foo:bar'),
        arrange: () =>
          canOpenURL.mockRejectedValueOnce(nativeError("Could not check if URL 'foo:bar'")),
        code: 'EUNSPECIFIED',
        message: "Could not check if URL 'foo:bar'",
      },
      {
        case: 'the can-open query of a very long URI is too large for the binder',
        // The upper-case scheme keeps this from being a web link, so a single question is asked
        // and its rejection is the outcome. The excerpt keeps the scheme as the caller wrote it.
        call: () => canOpenUri(HUGE.replace('https', 'HTTPS')),
        arrange: () =>
          canOpenURL.mockRejectedValueOnce(
            nativeError(
              `Could not check if URL '${HUGE.replace('https', 'HTTPS')}' can be opened: ${TOO_LARGE}`,
            ),
          ),
        code: 'EUNSPECIFIED',
        message: `Could not check if URL '${HUGE_EXCERPT.replace('https', 'HTTPS')}' can be opened: ${TOO_LARGE}`,
      },
      {
        case: 'the hand-off of a very long URI is too large for the binder',
        // "mailto:" adds 7 characters, so the excerpt has room for 53 of the link's own, and the
        // length becomes 600015 + 7 = 600022.
        call: () => openUri(`mailto:${HUGE}`),
        arrange: () =>
          openURL.mockRejectedValueOnce(
            nativeError(`Could not open URL 'mailto:${HUGE}': ${TOO_LARGE}`),
          ),
        code: 'EUNSPECIFIED',
        message: `Could not open URL 'mailto:${HUGE.slice(0, 53)}… (600022 characters)': ${TOO_LARGE}`,
      },
      {
        case: 'nothing handles a very long URI: the message quotes it whole',
        // This message is built from the URI itself and does not pass through the shortening,
        // unlike the two cases before it.
        call: () => openUri(`foo:${HUGE}`),
        arrange: () => openURL.mockRejectedValueOnce(noActivity(`foo:${HUGE}`)),
        code: 'ACTIVITY_NOT_FOUND',
        message: `No Activity found to handle intent { foo:${HUGE} }`,
      },
      {
        case: 'the hand-off is refused for another reason',
        call: () => openUri('content://x/y'),
        // A refusal differs from "no app found": it keeps the platform's code and wording and must
        // not turn into ACTIVITY_NOT_FOUND.
        arrange: () =>
          openURL.mockRejectedValueOnce(
            nativeError("Could not open URL 'content://x/y': Permission Denial"),
          ),
        code: 'EUNSPECIFIED',
        message: "Could not open URL 'content://x/y': Permission Denial",
      },
      {
        // Android 7+ refuses to pass a file: URI to another app (FileUriExposedException).
        case: 'a file: URI is handed off',
        call: () => openUri('file:///sdcard/x.txt'),
        arrange: () =>
          openURL.mockRejectedValueOnce(
            nativeError(
              "Could not open URL 'file:///sdcard/x.txt': file:///sdcard/x.txt exposed beyond app through Intent.getData()",
            ),
          ),
        code: 'EUNSPECIFIED',
        message:
          "Could not open URL 'file:///sdcard/x.txt': file:///sdcard/x.txt exposed beyond app through Intent.getData()",
      },
      {
        case: 'the browser view fails for another reason',
        call: () => openUri('https://a.test/x'),
        // This code is not the one for missing Custom Tabs, so the failure is reported as it is.
        arrange: () =>
          openBrowser.mockRejectedValueOnce(
            expoError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available'),
          ),
        code: 'ERR_MISSING_ACTIVITY',
        message: expect.stringContaining('The current activity is no longer available'),
      },
    ])('$case gives $code', async ({ call, arrange, code, message }) => {
      // Has to come before the call, which uses up the prepared answer.
      arrange();
      // Turns the rejection into a value to inspect. Should the call succeed, `error` is true and
      // the next check fails.
      const error = await call().catch((e: unknown) => e);
      // The class comes from the launcher's own module registry; the same class loaded before the
      // reset would be a different object and `instanceof` would say no.
      expect(error).toBeInstanceOf(LauncherError);
      expect(error).toMatchObject({ code, message });
    });

    it('asks nothing of the system when the Linking module is missing', async () => {
      haveModules({ linking: false });
      // Even a web link stops at the missing module, before its first question.
      await expect(canOpenUri('https://a.test')).rejects.toThrow(LauncherError);
      await expect(openUri('foo:bar')).rejects.toThrow(LauncherError);
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    });

    it('does not fall back to the system browser when the browser view fails otherwise', async () => {
      openBrowser.mockRejectedValueOnce(expoError('ERR_MISSING_ACTIVITY', 'gone'));
      await expect(openUri('https://a.test/x')).rejects.toThrow(LauncherError);
      // Passing the link on after an unclear failure could hide the cause, so only missing Custom
      // Tabs lead to the system browser.
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  describe('checkLauncherNativeSide', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      // Keeps the expected warnings out of the test output while still recording them.
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    // Gives the console back its real `warn`, so that warnings in other tests are not swallowed.
    afterEach(() => warn.mockRestore());

    it.each([
      [{ webBrowser: false, linking: true }, ['ExpoWebBrowser']],
      [{ webBrowser: true, linking: false }, ['IntentAndroid']],
      [{ webBrowser: false, linking: false }, ['ExpoWebBrowser', 'IntentAndroid']],
    ])('with modules %j writes one line naming %j', (modules, missing) => {
      // Runs before the check, which looks the modules up when it is called.
      haveModules(modules);
      expect(checkLauncherNativeSide()).toBeUndefined();
      // One line even when both modules are missing: the last row expects both names in it.
      expect(warn).toHaveBeenCalledTimes(1);
      const [line] = warn.mock.calls[0] as [string];
      // A further argument would be printed as well, so the message has to be a single text,
      // without line breaks.
      expect(warn.mock.calls[0]).toHaveLength(1);
      expect(line).not.toContain('\n');
      for (const name of missing) {
        expect(line).toContain(name);
      }
      // The check only looks the modules up; it puts no question to the system at start-up.
      expect(canOpenURL).not.toHaveBeenCalled();
    });

    it('is silent when the native side is there', () => {
      // `beforeEach` has already made both modules present, so nothing needs arranging.
      checkLauncherNativeSide();
      expect(warn).not.toHaveBeenCalled();
    });
  });
});
