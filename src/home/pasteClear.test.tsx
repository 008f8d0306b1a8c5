/*
 * Drives the whole screen through its buttons and field, with the clipboard, focus and toast
 * modules replaced by mocks. Each paste test first decides how the clipboard read will end,
 * presses Paste, lets pending work settle and then looks at the field and at which trailing button
 * is shown. Rejections that nobody handles are gathered during each test, so a failed read that
 * goes unhandled can be told from one that is quietly dropped.
 */
import { readClipboardText } from '../platform/clipboard';
import { releaseFocus } from '../platform/focus';
import { showToast } from '../platform/toast';
import {
  buttonNames,
  editText,
  fieldText,
  pressButton,
  renderScreen,
  settle,
  typeText,
} from '../testing/driver';
import { Home } from './Home';

jest.mock('../platform/clipboard', () => ({ readClipboardText: jest.fn() }));
jest.mock('../platform/focus', () => ({ releaseFocus: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
const readClipboard = jest.mocked(readClipboardText);

/** The trailing button on show: the paste button, the clear button, or something wrong. */
function trailingButton() {
  // Returns the name when exactly one of the two buttons is shown, else the whole list. With both
  // or neither on screen, a comparison with 'Paste' or 'Clear' then fails and prints what was
  // found.
  const names = buttonNames().filter((name) => name === 'Paste' || name === 'Clear');
  return names.length === 1 ? names[0] : names;
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  // Clears the recorded calls but keeps a mock's set answer, so a test that presses Paste sets its
  // own answer instead of relying on a fresh mock.
  jest.clearAllMocks();
  // Emptied in place, because the listener keeps pushing to this same array.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  // Needs the same function that was added; otherwise listeners would pile up from test to test.
  process.off('unhandledRejection', onUnhandled);
});

describe('the trailing button', () => {
  it('starts as the paste button', () => {
    renderScreen(<Home />);
    expect(trailingButton()).toBe('Paste');
  });

  it('turns into the clear button with the first character and back with the last', async () => {
    renderScreen(<Home />);
    await typeText('x');
    expect(trailingButton()).toBe('Clear');
    editText('');
    expect(trailingButton()).toBe('Paste');
  });
});

describe('clear', () => {
  it('empties the field and releases focus', async () => {
    renderScreen(<Home />);
    await typeText('tel:+1 555\nmore');
    await pressButton('Clear');
    expect(fieldText()).toBe('');
    expect(releaseFocus).toHaveBeenCalledTimes(1);
    expect(trailingButton()).toBe('Paste');
  });
});

describe('paste', () => {
  it.each([
    ['a multi-line text', 'intent://scan/#Intent;\nscheme=zxing;\n\nend'],
    ['Hebrew and emoji', 'myapp://חיפוש?q=😀👍🏽'],
    ['blanks only', '  \n '],
  ])('fills the field with exactly %s and shows the clear button', async (_, clip) => {
    readClipboard.mockResolvedValue(clip);
    renderScreen(<Home />);
    await pressButton('Paste');
    await settle();
    expect(fieldText()).toBe(clip);
    expect(trailingButton()).toBe('Clear');
    // Pasting leaves the focus alone, unlike Clear, which releases it once.
    expect(releaseFocus).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty text', ''],
    ['no text at all', null],
  ])('with %s on the clipboard leaves the field empty', async (_, clip) => {
    readClipboard.mockResolvedValue(clip);
    renderScreen(<Home />);
    await pressButton('Paste');
    await settle();
    expect(fieldText()).toBe('');
    expect(trailingButton()).toBe('Paste');
  });

  it('does nothing visible when the read is refused', async () => {
    readClipboard.mockRejectedValue(new Error('Read permission denied.'));
    renderScreen(<Home />);
    await pressButton('Paste');
    // Node reports an unhandled rejection only after the pending microtasks have run, so the list
    // is checked after waiting.
    await settle();
    await settle();
    expect(fieldText()).toBe('');
    expect(trailingButton()).toBe('Paste');
    expect(showToast).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  // Typed while the read waits, so that a read that wrongly emptied the field would show.
  it.each([
    ['gives no text', (done: (text: string | null) => void) => done(null)],
    ['fails', (_: unknown, fail: (error: Error) => void) => fail(new Error('Read refused.'))],
  ])('leaves what was typed meanwhile when the read %s', async (_, settleRead) => {
    let answer!: (text: string | null) => void;
    let refuse!: (error: Error) => void;
    // A read that stays open until the test settles it, which leaves time to type after the press.
    readClipboard.mockReturnValue(
      new Promise((done, fail) => {
        answer = done;
        refuse = fail;
      }),
    );
    renderScreen(<Home />);
    await pressButton('Paste');
    await typeText('typed meanwhile');
    // Each row takes both functions and uses one: the first resolves the read with null, the
    // second rejects it.
    settleRead(answer, refuse);
    await settle();
    expect(fieldText()).toBe('typed meanwhile');
    expect(showToast).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  it('replaces what was typed while the read was waiting', async () => {
    let answer!: (text: string) => void;
    readClipboard.mockReturnValue(new Promise((done) => (answer = done)));
    renderScreen(<Home />);
    await pressButton('Paste');
    await typeText('typed meanwhile');
    // The typed text has already turned the button into Clear, yet the read begun by the earlier
    // press still fills the field when it is answered.
    expect(trailingButton()).toBe('Clear');
    answer('from clipboard');
    await settle();
    expect(fieldText()).toBe('from clipboard');
  });
});
