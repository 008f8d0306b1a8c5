/*
 * Runs the launcher against mocked system calls: the can-open query and hand-off of React Native's
 * Linking, and Expo's browser view. Every test starts with both native modules reported present
 * and both hand-offs succeeding, then changes just what its case needs. Exact-case "http" and
 * "https" links are expected in the browser view and other URIs at the system, while a can-open
 * query on such a web link may take a second question. Failures must arrive as a LauncherError
 * whose code tells a missing module, an empty reply and a missing handler apart.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, TurboModuleRegistry } from 'react-native';

import { LauncherError, canOpenUri, openUri, registerLauncher } from './launcher';
import { expoError, nativeError, noActivity } from '../testing/nativeErrors';

// Jest hoists this call above the imports, so the `openBrowserAsync` imported at the top is
// already this mock.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

// The module `expo` re-exports the native-module lookup from; the module object itself (a
// namespace import would be a copy), so that a spy on it is seen.
const expoModulesCore: typeof import('expo-modules-core') = jest.requireMock('expo-modules-core');

describe('native launcher', () => {
  const canOpenURL = jest.mocked(Linking.canOpenURL);
  const openURL = jest.mocked(Linking.openURL);
  const openBrowser = jest.mocked(openBrowserAsync);
  // Both spies are created anew before each test and restored after it, so they are assigned in
  // the hooks and not here.
  let optionalModule: jest.SpiedFunction<typeof expoModulesCore.requireOptionalNativeModule>;
  let turboModule: jest.SpiedFunction<typeof TurboModuleRegistry.get>;

  /** Which native modules the app binary has. */
  function haveModules({ webBrowser = true, linking = true } = {}) {
    // An empty object stands for a module that is present and null for one that is absent. Any
    // other name also gets null, so a lookup under a different name counts as missing.
    optionalModule.mockImplementation((name: string) =>
      name === 'ExpoWebBrowser' && webBrowser ? {} : null,
    );
    turboModule.mockImplementation((name: string) =>
      name === 'IntentAndroid' && linking ? ({} as never) : null,
    );
  }

  beforeEach(() => {
    // The reset has to come first: it drops answers an earlier test queued but never used, and
    // would also wipe the defaults set below. The spies must exist before `haveModules` gives them
    // an implementation.
    jest.resetAllMocks();
    optionalModule = jest.spyOn(expoModulesCore, 'requireOptionalNativeModule');
    turboModule = jest.spyOn(TurboModuleRegistry, 'get');
    haveModules();
    openURL.mockResolvedValue(true);
    openBrowser.mockResolvedValue({ type: 'opened' } as never);
  });

  afterEach(() => {
    optionalModule.mockRestore();
    turboModule.mockRestore();
  });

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
      // Answers are queued and used up in order, one for each question. A question beyond the
      // queue would get undefined, since the reset left no default answer here.
      for (const answer of answers) {
        canOpenURL.mockResolvedValueOnce(answer);
      }
      await expect(canOpenUri(uri)).resolves.toBe(result);
      // Comparing the whole list fails the test on a skipped, extra or reordered question, even
      // when the final answer happens to be right.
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
        expect(openBrowser).toHaveBeenCalledTimes(1);
        expect(openBrowser).toHaveBeenCalledWith(uri, { showTitle: false, createTask: false });
        expect(openURL).not.toHaveBeenCalled();
      } else {
        expect(openURL).toHaveBeenCalledTimes(1);
        expect(openURL).toHaveBeenCalledWith(uri);
        expect(openBrowser).not.toHaveBeenCalled();
      }
    });

    it('sends web links to the system browser when no browser offers Custom Tabs', async () => {
      // This code alone marks the absence of a Custom Tabs browser. The hand-off that follows uses
      // the default success from `beforeEach`, so the call still answers true.
      openBrowser.mockRejectedValueOnce(
        expoError('ERR_NO_MATCHING_ACTIVITY', 'No matching browser activity found'),
      );
      await expect(openUri('https://a.test/x')).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith('https://a.test/x');
    });
  });

  describe('failures', () => {
    // `call` and `arrange` are functions because the table is built while the tests are being
    // declared, before any `beforeEach` has run. Mocks arranged at that moment would be wiped by
    // the reset, and the spies would not exist yet.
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
        // Both attempts fail, and the caller must see the second failure: the code is that of the
        // system hand-off, not the one the browser view gave.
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
        // The cast gets past the declared boolean, as a native reply is not bound by the type. A
        // null must raise and not be read as "no".
        arrange: () => canOpenURL.mockResolvedValueOnce(null as never),
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
      },
      {
        case: 'the second web-link question answers undefined',
        call: () => canOpenUri('https://a.test/x'),
        // The first "no" is needed to reach the second question, whose empty reply must raise in
        // the same way.
        arrange: () =>
          canOpenURL.mockResolvedValueOnce(false).mockResolvedValueOnce(undefined as never),
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
      },
      {
        case: 'the browser view answers without a result',
        call: () => openUri('https://a.test/x'),
        arrange: () => openBrowser.mockResolvedValueOnce(undefined as never),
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
        case: 'the hand-off is refused for another reason',
        call: () => openUri('content://x/y'),
        // A refusal that is not about a missing handler keeps its own code and message and must
        // not be reported as ACTIVITY_NOT_FOUND.
        arrange: () =>
          openURL.mockRejectedValueOnce(
            nativeError("Could not open URL 'content://x/y': Permission Denial"),
          ),
        code: 'EUNSPECIFIED',
        message: "Could not open URL 'content://x/y': Permission Denial",
      },
      {
        case: 'the browser view fails for another reason',
        call: () => openUri('https://a.test/x'),
        arrange: () =>
          openBrowser.mockRejectedValueOnce(
            expoError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available'),
          ),
        code: 'ERR_MISSING_ACTIVITY',
        message: expect.stringContaining('The current activity is no longer available'),
      },
    ])('$case gives $code', async ({ call, arrange, code, message }) => {
      arrange();
      // The rejection is turned into a value so that it can be inspected. If the call wrongly
      // succeeded, `error` would be its boolean answer and the class check below would fail.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LauncherError);
      expect(error).toMatchObject({ code, message });
    });

    // The module check has to come before any question or hand-off, for both functions.
    it('asks nothing of the system when the Linking module is missing', async () => {
      haveModules({ linking: false });
      await expect(canOpenUri('https://a.test')).rejects.toThrow(LauncherError);
      await expect(openUri('foo:bar')).rejects.toThrow(LauncherError);
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    });

    it('does not fall back to the system browser when the browser view fails otherwise', async () => {
      // The fallback depends on the failure's code: ERR_NO_MATCHING_ACTIVITY leads to the system
      // browser, while this one must reach the caller with no second attempt.
      openBrowser.mockRejectedValueOnce(expoError('ERR_MISSING_ACTIVITY', 'gone'));
      await expect(openUri('https://a.test/x')).rejects.toThrow(LauncherError);
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  describe('registerLauncher', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      // Set after the outer `beforeEach`, whose reset therefore cannot remove it; the empty
      // implementation keeps the expected warnings out of the test output.
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => warn.mockRestore());

    it.each([
      [{ webBrowser: false, linking: true }, ['ExpoWebBrowser']],
      [{ webBrowser: true, linking: false }, ['IntentAndroid']],
      [{ webBrowser: false, linking: false }, ['ExpoWebBrowser', 'IntentAndroid']],
    ])('with modules %j writes one line naming %j', (modules, missing) => {
      haveModules(modules);
      expect(registerLauncher()).toBeUndefined();
      // Two missing modules still make one warning, which names both.
      expect(warn).toHaveBeenCalledTimes(1);
      const [line] = warn.mock.calls[0] as [string];
      // A single argument without a line break keeps the warning to one line of the log.
      expect(warn.mock.calls[0]).toHaveLength(1);
      expect(line).not.toContain('\n');
      for (const name of missing) {
        expect(line).toContain(name);
      }
      expect(canOpenURL).not.toHaveBeenCalled();
    });

    it('is silent when the native side is there', () => {
      registerLauncher();
      expect(warn).not.toHaveBeenCalled();
    });
  });
});
