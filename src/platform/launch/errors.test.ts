/*
 * Pins down how a launcher failure reads and how a thrown value is turned into one. The first
 * group checks the text form of errors built directly, then passes thrown values through
 * `toLauncherError` and compares code, message and details. The second group also gives that
 * function the URI of the call, and checks which repetitions of it are cut to an excerpt and which
 * stay whole.
 */
import { LauncherError, activityNotFound, toLauncherError } from './errors';
import { expoError, nativeError } from '../../testing/nativeErrors';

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
    // The details are cut to 199 characters plus "…", so the whole is "E: m (" with 6 characters,
    // 200 of details and the closing bracket: 207 in all.
    const long = String(new LauncherError('E', 'm', 'x'.repeat(1000)));
    expect(long.length).toBeLessThan(220);
    expect(long.endsWith('…)')).toBe(true);
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on an object that contains itself, and the text form then falls back
    // to `String(details)`.
    circular.self = circular;
    expect(String(new LauncherError('E', 'm', circular))).toBe('E: m ([object Object])');
  });

  // The thrown value's own `code` wins, then its `name`, which is why the `TypeError` row expects
  // its class name. A thrown text has neither and gets 'Error', with the text itself as the
  // message.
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

describe('a long URI in a failure of a call about it', () => {
  // 1,015 characters; the excerpt keeps its first 60.
  const LONG = `https://a.test/${'x'.repeat(1000)}`;
  const EXCERPT = `https://a.test/${'x'.repeat(45)}… (1015 characters)`;
  const FILE = `file:///sdcard/${'d/'.repeat(500)}x.txt`;
  // Here 15 characters of prefix, 22 pairs of "d/" and one more "d" make 60; the whole URI has 15
  // + 1000 + 5 = 1020.
  const FILE_EXCERPT = `file:///sdcard/${'d/'.repeat(22)}d… (1020 characters)`;
  const BARE = `%20${'y'.repeat(200)}`;
  const BARE_EXCERPT = `%20${'y'.repeat(57)}… (203 characters)`;
  // "tel:" and 96 digits make exactly 100 characters, the longest URI quoted whole; one more digit
  // in the next constant tips it over.
  const AT_LIMIT = `tel:${'1'.repeat(96)}`;
  const OVER_LIMIT = `tel:${'1'.repeat(97)}`;

  it.each([
    [
      "quoted by React Native's rejection of the can-open query",
      LONG,
      `Could not check if URL '${LONG}' can be opened: android.os.TransactionTooLargeException: data parcel size 2112 bytes`,
      `Could not check if URL '${EXCERPT}' can be opened: android.os.TransactionTooLargeException: data parcel size 2112 bytes`,
    ],
    [
      'quoted twice, by React Native and by the exception it wraps',
      FILE,
      `Could not open URL '${FILE}': ${FILE} exposed beyond app through Intent.getData()`,
      `Could not open URL '${FILE_EXCERPT}': ${FILE_EXCERPT} exposed beyond app through Intent.getData()`,
    ],
    [
      'quoted with the scheme Android normalised to lower case',
      LONG.replace('https', 'HTTPS'),
      `Could not open URL '${LONG}': Permission Denial`,
      `Could not open URL '${EXCERPT.replace('https', 'HTTPS')}': Permission Denial`,
    ],
    [
      'without a scheme',
      BARE,
      `Could not check if URL '${BARE}' can be opened: boom`,
      `Could not check if URL '${BARE_EXCERPT}' can be opened: boom`,
    ],
    [
      'one character over the length quoted whole',
      OVER_LIMIT,
      `Could not open URL '${OVER_LIMIT}': busy`,
      `Could not open URL '${OVER_LIMIT.slice(0, 60)}… (101 characters)': busy`,
    ],
    // Left as they are:
    [
      'of the longest length quoted whole',
      AT_LIMIT,
      `Could not open URL '${AT_LIMIT}': busy`,
      `Could not open URL '${AT_LIMIT}': busy`,
    ],
    [
      'not repeated, only its host named',
      LONG,
      'Unable to resolve host "a.test": No address associated with hostname',
      'Unable to resolve host "a.test": No address associated with hostname',
    ],
    [
      'repeated only in part (the platform cut it)',
      LONG,
      `Could not open URL '${LONG.slice(0, 500)}': busy`,
      `Could not open URL '${LONG.slice(0, 500)}': busy`,
    ],
  ])('is shortened when %s', (_case, uri, message, shown) => {
    const error = toLauncherError(nativeError(message), uri);
    expect(error.message).toBe(shown);
    expect(error.code).toBe('EUNSPECIFIED');
  });

  it('is shortened in text details too, and never cut inside a surrogate pair', () => {
    // The emoji takes two UTF-16 units, at positions 59 and 60, so a plain cut after 60 units
    // would keep half of it. The excerpt therefore stops after 59 units: 10 of "geo:0,0?q=" and 49
    // a's. The full length is 59 + 2 + 100 = 161.
    const uri = `geo:0,0?q=${'a'.repeat(49)}😀${'b'.repeat(100)}`;
    const error = toLauncherError(
      Object.assign(nativeError('refused'), { userInfo: `asked about ${uri}` }),
      uri,
    );
    expect(String(error)).toBe(
      `EUNSPECIFIED: refused (asked about geo:0,0?q=${'a'.repeat(49)}… (161 characters))`,
    );
  });

  it('is kept whole where nothing handled the request: that message quotes it by rule', () => {
    expect(activityNotFound(LONG).message).toBe(`No Activity found to handle intent { ${LONG} }`);
  });

  it('is not looked for in failures of calls not about it', () => {
    // Without the second argument `toLauncherError` has no URI to look for, so even this long one
    // stays whole.
    const message = `Could not check if URL '${LONG}' can be opened: boom`;
    expect(toLauncherError(nativeError(message)).message).toBe(message);
  });
});
