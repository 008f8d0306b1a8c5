// The clipboard, the URI parser and the launch steps are loaded by the first press that needs
// them, not when the screen is drawn; that first press must do exactly what every later one does.
// The modules are loaded once per test file: each test checks its button's modules before that
// button's first press in this file.
import { canOpenUri, openUri } from '../platform/launcher';
import { showToast } from '../platform/toast';
import { fieldText, pressButton, renderScreen, settle, typeText } from '../testing/driver';
import { Home } from './Home';

const loaded: string[] = [];

jest.mock('../platform/uri', () => {
  loaded.push('uri parser');
  return jest.requireActual('../platform/uri');
});
jest.mock('./launch', () => {
  loaded.push('launch steps');
  return jest.requireActual('./launch');
});
jest.mock('../platform/clipboard', () => {
  loaded.push('clipboard');
  return { readClipboardText: async () => 'Geo:0,0?q=a b' };
});
jest.mock('../platform/launcher', () => ({
  checkLauncherNativeSide: () => {},
  canOpenUri: jest.fn(async (uri: string) => uri.startsWith('mailto:')),
  openUri: jest.fn(async () => true),
}));
jest.mock('../platform/toast', () => ({ keepToastsClearOf: () => {}, showToast: jest.fn() }));
jest.mock('../platform/focus', () => ({ releaseFocus: jest.fn() }));

/** What one press of Launch did: the URIs asked about and opened, and the toasts. */
async function pressLaunch() {
  jest.clearAllMocks();
  await pressButton('Launch');
  await settle();
  return {
    asked: jest.mocked(canOpenUri).mock.calls,
    opened: jest.mocked(openUri).mock.calls,
    toasts: jest.mocked(showToast).mock.calls,
  };
}

describe('what only a press needs', () => {
  // The first test of the file, so that nothing has been pressed yet.
  it('is not loaded to draw the screen', () => {
    renderScreen(<Home />);
    expect(loaded).toEqual([]);
  });

  it.each([
    // Parsed and normalised (scheme and host in lower case, the blank encoded); nothing opens it.
    ['HTTP://Example.COM/a b', ['http://example.com/a%20b'], [], ['Launch Failed!']],
    // Opened, no toast.
    ['mailto:a@b.test', ['mailto:a@b.test'], ['mailto:a@b.test'], []],
    // Rejected by the parser.
    ['http://host:port/', [], [], [expect.stringMatching(/^Invalid Intent! \S/)]],
  ])(
    'is loaded by a first press of Launch with %j, which does what the next press does',
    async (text, asked, opened, toasts) => {
      renderScreen(<Home />);
      await typeText(text);
      const first = await pressLaunch();
      expect(loaded).toEqual(expect.arrayContaining(['uri parser', 'launch steps']));
      expect(first).toEqual({
        asked: asked.map((uri) => [uri]),
        opened: opened.map((uri) => [uri]),
        toasts: toasts.map((toast) => [toast]),
      });
      expect(await pressLaunch()).toEqual(first);
      expect(fieldText()).toBe(text);
    },
  );

  it('is loaded by a first press of Paste, which fills the field', async () => {
    renderScreen(<Home />);
    expect(loaded).not.toContain('clipboard');
    await pressButton('Paste');
    await settle();
    expect(loaded).toContain('clipboard');
    expect(fieldText()).toBe('Geo:0,0?q=a b');
  });
});
