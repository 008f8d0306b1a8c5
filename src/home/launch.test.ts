/*
 * Runs launch and describeFailure against fakes, with no screen or device. Each launch test builds
 * its own services, presses once or twice, then compares two logs: `calls`, the steps in the order
 * they ran, and `toasts`, the texts shown. An override replaces a default service together with
 * its logging, so a test that swaps one out watches it through its own mock or leaves it out of
 * the expected calls.
 */
import { describeFailure, launch, type LaunchServices } from './launch';
import { LauncherError, activityNotFound } from '../platform/launch/errors';

/**
 * Inherits Error's own toString, so describeFailure gives its bare message, without a class name
 * or code in front.
 */
class FakeSyntaxError extends Error {}

// The toasts' texts, as the user reads them.
const EMPTY_INTENT = 'Launch Empty Intent? Huh!';
const LAUNCH_FAILED = 'Launch Failed!';

/** Fake services: the field text, a parser that upper-cases to show normalisation, a launcher. */
function fakeServices(text: string, overrides: Partial<LaunchServices> = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const services: LaunchServices = {
    releaseFocus: () => calls.push('releaseFocus'),
    readText: () => {
      calls.push('readText');
      return text;
    },
    parseUri: (raw) => {
      // Logged before the throw below, so a text that fails to parse still leaves its `parse`
      // entry.
      calls.push(`parse ${raw}`);
      // The marker BAD in the text is what selects a parse failure.
      if (raw.includes('BAD')) throw new FakeSyntaxError('Invalid port "x" at position 9');
      // The wrapper tells the parsed form from the raw text: 'x:y' becomes 'norm(x:y)', so passing
      // the raw text on to the launcher would show in `calls`.
      return { toString: () => `norm(${raw})` };
    },
    canOpenUri: async (uri) => {
      calls.push(`canOpen ${uri}`);
      return true;
    },
    openUri: async (uri) => {
      calls.push(`open ${uri}`);
      return true;
    },
    showToast: (message) => toasts.push(message),
    ...overrides,
  };
  return { services, calls, toasts };
}

describe('launch', () => {
  it('with an empty field: closes the keyboard, says so and asks the launcher nothing', async () => {
    const { services, calls, toasts } = fakeServices('');
    await launch(services);
    // The whole list is compared, so any further step, such as a parse, would fail here.
    expect(calls).toEqual(['releaseFocus', 'readText']);
    expect(toasts).toEqual([EMPTY_INTENT]);
  });

  // launch checks the length of the text without trimming it, so one blank is enough to go on to
  // the parser. The refusal from canOpenUri then gives a toast that differs from the one for an
  // empty field.
  it.each([' ', '   ', '\n', ' \n\t'])(
    'treats blanks only (%j) as text, not as an empty field',
    async (text) => {
      const { services, calls, toasts } = fakeServices(text, { canOpenUri: async () => false });
      await launch(services);
      expect(calls).toContain(`parse ${text}`);
      expect(toasts).toEqual([LAUNCH_FAILED]);
    },
  );

  it('opens the normalised URI when the system can open it, with no toast', async () => {
    const { services, calls, toasts } = fakeServices('HTTP://Example.com');
    await launch(services);
    expect(calls).toEqual([
      'releaseFocus',
      'readText',
      'parse HTTP://Example.com',
      'canOpen norm(HTTP://Example.com)',
      'open norm(HTTP://Example.com)',
    ]);
    expect(toasts).toEqual([]);
  });

  it('ignores what openUri answers', async () => {
    // Only a rejection of openUri leads to a toast; a resolved false counts as handed over.
    const { services, toasts } = fakeServices('x:y', { openUri: async () => false });
    await launch(services);
    expect(toasts).toEqual([]);
  });

  it('says "Launch Failed!" when nothing can open the URI, and does not try to open it', async () => {
    const openUri = jest.fn(async () => true);
    const { services, toasts } = fakeServices('nope:x', { canOpenUri: async () => false, openUri });
    await launch(services);
    expect(toasts).toEqual([LAUNCH_FAILED]);
    expect(openUri).not.toHaveBeenCalled();
  });

  it('reports a parse failure with its message and asks the launcher nothing', async () => {
    const canOpenUri = jest.fn(async () => true);
    const { services, toasts } = fakeServices('http://h:BAD/', { canOpenUri });
    await launch(services);
    expect(toasts).toEqual(['Invalid Intent! Invalid port "x" at position 9']);
    expect(canOpenUri).not.toHaveBeenCalled();
  });

  it.each(['canOpenUri', 'openUri'] as const)(
    'reports a launcher failure of %s in its text form, code first',
    async (which) => {
      // Being async, it rejects instead of throwing at the call, as a real launcher call would;
      // launch catches it because both calls are awaited inside its try.
      const failing = async (uri: string): Promise<boolean> => {
        throw activityNotFound(uri);
      };
      const { services, toasts } = fakeServices('foo:bar', { [which]: failing });
      await launch(services);
      expect(toasts).toEqual([
        'Invalid Intent! ACTIVITY_NOT_FOUND: No Activity found to handle intent { norm(foo:bar) }',
      ]);
    },
  );

  it('never rejects, even when the toast cannot be shown', async () => {
    // With an empty field the toast is the only thing left to do, so its failure is the only one
    // that could escape.
    const { services } = fakeServices('', {
      showToast: () => {
        throw new Error('no window');
      },
    });
    await expect(launch(services)).resolves.toBeUndefined();
  });

  it('runs two presses independently, each with the text it read', async () => {
    // Holds each canOpenUri question open, so that the test decides which press finishes first.
    const pending: { uri: string; answer: (yes: boolean) => void }[] = [];
    let text = 'first:1';
    const { services, calls, toasts } = fakeServices('', {
      readText: () => text,
      canOpenUri: (uri) => new Promise((answer) => pending.push({ uri, answer })),
    });
    const one = launch(services);
    // The first press has already read its text: launch runs without a pause up to its first
    // await, which is on canOpenUri.
    text = 'second:2';
    const two = launch(services);
    expect(pending.map((p) => p.uri)).toEqual(['norm(first:1)', 'norm(second:2)']);
    // Answered in reverse order: the second press opens its URI while the first still waits, and
    // the first then fails with its own toast.
    pending[1]!.answer(true);
    await two;
    pending[0]!.answer(false);
    await one;
    expect(calls.filter((c) => c.startsWith('open'))).toEqual(['open norm(second:2)']);
    expect(toasts).toEqual([LAUNCH_FAILED]);
  });

  it('keeps the URI it parsed when the field is edited while it waits', async () => {
    // Set while launch(services) runs, before it returns its promise, so it can be called right
    // after the press.
    let answer!: (yes: boolean) => void;
    let text = 'app://before';
    const { services, calls } = fakeServices('', {
      readText: () => text,
      canOpenUri: () => new Promise((done) => (answer = done)),
    });
    const pressed = launch(services);
    text = 'app://after';
    answer(true);
    await pressed;
    expect(calls).toContain('open norm(app://before)');
  });
});

describe('describeFailure', () => {
  // The first row has a toString of its own, which adds the code and details; the two errors after
  // it inherit Error's and give their message; values that are no Error go through String().
  it.each([
    [
      new LauncherError('EUNSPECIFIED', 'No Activity', { why: 'none' }),
      'EUNSPECIFIED: No Activity ({"why":"none"})',
    ],
    [new FakeSyntaxError('Invalid port'), 'Invalid port'],
    [new TypeError('boom'), 'boom'],
    ['plain text', 'plain text'],
    [undefined, 'undefined'],
  ])('%p → %p', (failure, expected) => {
    expect(describeFailure(failure)).toBe(expected);
  });
});
