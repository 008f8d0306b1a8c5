/*
 * Checks the two halves of the failure type: how a LauncherError prints, and how `toLauncherError`
 * reads a code, message and details out of whatever was thrown. Details must fit on one short
 * line, whatever their type. A thrown value without a code of its own falls back to its error
 * name, and a bare text to "Error".
 */
import { LauncherError, activityNotFound, toLauncherError } from './launcherError';
import { expoError, nativeError } from '../testing/nativeErrors';

describe('LauncherError text form', () => {
  it.each([
    ['without details', new LauncherError('E_X', 'went wrong'), 'E_X: went wrong'],
    ['with null details', new LauncherError('E_X', 'went wrong', null), 'E_X: went wrong'],
    ['with text details', new LauncherError('E_X', 'went wrong', 'why'), 'E_X: went wrong (why)'],
    [
      'with object details on one line',
      new LauncherError('E_X', 'm', { reason: 'a\nb', n: 1 }),
      'E_X: m ({"reason":"a\\nb","n":1})',
    ],
    ['with multi-line text details', new LauncherError('E_X', 'm', 'a\n  b'), 'E_X: m (a b)'],
    ['with error details', new LauncherError('E_X', 'm', new Error('inner')), 'E_X: m (inner)'],
    [
      'for a missing handler',
      activityNotFound('foo:bar'),
      'ACTIVITY_NOT_FOUND: No Activity found to handle intent { foo:bar }',
    ],
  ])('%s', (_, error, text) => {
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('LauncherError');
  });

  it('cuts long details and survives details that cannot be serialised', () => {
    // The 1000 characters are cut to 199 plus "…", so the whole text is 207 long: "E: m (" adds 6
    // and ")" adds 1.
    const long = String(new LauncherError('E', 'm', 'x'.repeat(1000)));
    expect(long.length).toBeLessThan(220);
    expect(long.endsWith('…)')).toBe(true);
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, which leads to the plain
    // `String` form expected below.
    circular.self = circular;
    expect(String(new LauncherError('E', 'm', circular))).toBe('E: m ([object Object])');
  });

  it.each([
    ['a native rejection', nativeError('boom'), 'EUNSPECIFIED', 'boom', undefined],
    [
      'a native rejection with user info',
      Object.assign(nativeError('boom'), { userInfo: { a: 1 } }),
      'EUNSPECIFIED',
      'boom',
      { a: 1 },
    ],
    ['an Expo error', expoError('ERR_X', 'y'), 'ERR_X', expect.stringContaining('y'), undefined],
    ['a plain error', new TypeError('bad'), 'TypeError', 'bad', undefined],
    ['a thrown text', 'just text', 'Error', 'just text', undefined],
  ])('keeps the code and message of %s', (_, thrown, code, message, details) => {
    const error = toLauncherError(thrown);
    expect(error).toBeInstanceOf(LauncherError);
    expect({ code: error.code, message: error.message, details: error.details }).toEqual({
      code,
      message,
      details,
    });
  });
});
