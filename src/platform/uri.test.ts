import * as fc from 'fast-check';

import { parseUri, UriSyntaxError, type ParsedUri } from './uri';

/** The components of a parsed reference, without toString. */
function parts(uri: ParsedUri) {
  // A plain object lets toEqual compare just these eight values. An absent component stays
  // undefined and an empty one stays an empty string, and toEqual tells the two apart.
  return {
    scheme: uri.scheme,
    authority: uri.authority,
    userinfo: uri.userinfo,
    host: uri.host,
    port: uri.port,
    path: uri.path,
    query: uri.query,
    fragment: uri.fragment,
  };
}

/**
 * Returns the caught error instead of asserting on it, so that one call can serve checks of code,
 * position and message. An error of another class is thrown on unchanged, and a text that parses
 * fails the test with the text quoted in JSON form, which keeps control characters readable.
 */
function rejection(text: string): UriSyntaxError {
  try {
    parseUri(text);
  } catch (e) {
    if (e instanceof UriSyntaxError) return e;
    throw e;
  }
  throw new Error(`expected ${JSON.stringify(text)} to be rejected`);
}

/** Pure ASCII, only unreserved and reserved characters, every "%" a valid triplet. */
const NORMAL_TEXT = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-F]{2})*$/;

describe('RFC 3986 examples', () => {
  // Section 5.4: the base URI and the reference strings of the normal and abnormal examples,
  // parsed as they stand. Scheme-less references keep their dot segments.
  it.each([
    ['http://a/b/c/d;p?q', 'http', 'a', '/b/c/d;p', 'q', undefined],
    ['g:h', 'g', undefined, 'h', undefined, undefined],
    ['g', undefined, undefined, 'g', undefined, undefined],
    ['./g', undefined, undefined, './g', undefined, undefined],
    ['g/', undefined, undefined, 'g/', undefined, undefined],
    ['/g', undefined, undefined, '/g', undefined, undefined],
    ['//g', undefined, 'g', '', undefined, undefined],
    ['?y', undefined, undefined, '', 'y', undefined],
    ['g?y', undefined, undefined, 'g', 'y', undefined],
    ['#s', undefined, undefined, '', undefined, 's'],
    ['g#s', undefined, undefined, 'g', undefined, 's'],
    ['g?y#s', undefined, undefined, 'g', 'y', 's'],
    [';x', undefined, undefined, ';x', undefined, undefined],
    ['g;x', undefined, undefined, 'g;x', undefined, undefined],
    ['g;x?y#s', undefined, undefined, 'g;x', 'y', 's'],
    ['', undefined, undefined, '', undefined, undefined],
    ['.', undefined, undefined, '.', undefined, undefined],
    ['./', undefined, undefined, './', undefined, undefined],
    ['..', undefined, undefined, '..', undefined, undefined],
    ['../', undefined, undefined, '../', undefined, undefined],
    ['../g', undefined, undefined, '../g', undefined, undefined],
    ['../..', undefined, undefined, '../..', undefined, undefined],
    ['../../', undefined, undefined, '../../', undefined, undefined],
    ['../../g', undefined, undefined, '../../g', undefined, undefined],
    ['../../../g', undefined, undefined, '../../../g', undefined, undefined],
    ['../../../../g', undefined, undefined, '../../../../g', undefined, undefined],
    ['/./g', undefined, undefined, '/./g', undefined, undefined],
    ['/../g', undefined, undefined, '/../g', undefined, undefined],
    ['g.', undefined, undefined, 'g.', undefined, undefined],
    ['.g', undefined, undefined, '.g', undefined, undefined],
    ['g..', undefined, undefined, 'g..', undefined, undefined],
    ['..g', undefined, undefined, '..g', undefined, undefined],
    ['./../g', undefined, undefined, './../g', undefined, undefined],
    ['./g/.', undefined, undefined, './g/.', undefined, undefined],
    ['g/./h', undefined, undefined, 'g/./h', undefined, undefined],
    ['g/../h', undefined, undefined, 'g/../h', undefined, undefined],
    ['g;x=1/./y', undefined, undefined, 'g;x=1/./y', undefined, undefined],
    ['g;x=1/../y', undefined, undefined, 'g;x=1/../y', undefined, undefined],
    ['g?y/./x', undefined, undefined, 'g', 'y/./x', undefined],
    ['g?y/../x', undefined, undefined, 'g', 'y/../x', undefined],
    ['g#s/./x', undefined, undefined, 'g', undefined, 's/./x'],
    ['g#s/../x', undefined, undefined, 'g', undefined, 's/../x'],
    ['http:g', 'http', undefined, 'g', undefined, undefined],
  ])('%j splits and keeps its text', (text, scheme, authority, path, query, fragment) => {
    const uri = parseUri(text);
    // In the rows undefined means the component is absent, while an empty string means it is there
    // with nothing in it. The path is never absent: "//g" has authority "g" and path "", and "?y"
    // has path "" and query "y".
    expect(uri).toMatchObject({ scheme, authority, path, query, fragment });
    // The text comes back unchanged because these rows are already in normal form. Rows with dot
    // segments in the path have neither scheme nor authority, and such references keep those
    // segments, since they can be resolved only against a base.
    expect(uri.toString()).toBe(text);
  });

  // Section 5.2.4 and section 6.2.2 (with its subsections).
  it.each([
    ['http://a/b/c/./../../g', 'http://a/g'],
    ['foo:mid/content=5/../6', 'foo:mid/6'],
    ['example://a/b/c/%7Bfoo%7D', 'example://a/b/c/%7Bfoo%7D'],
    ['eXAMPLE://a/./b/../b/%63/%7bfoo%7d', 'example://a/b/c/%7Bfoo%7D'],
    ['HTTP://www.EXAMPLE.com/', 'http://www.example.com/'],
    ['http://a/%7euser/%41%5A%61%7A%30%39%2D%2E%5F%7E', 'http://a/~user/AZaz09-._~'],
  ])('%j normalises to %j', (text, expected) => {
    expect(parseUri(text).toString()).toBe(expected);
  });
});

describe('components', () => {
  it.each([
    [
      'http://User:Pw@Example.COM:8080/Path?Q=1#Frag',
      [
        'http',
        'User:Pw@example.com:8080',
        'User:Pw',
        'example.com',
        '8080',
        '/Path',
        'Q=1',
        'Frag',
      ],
    ],
    [
      'file:///etc/hosts',
      ['file', '', undefined, '', undefined, '/etc/hosts', undefined, undefined],
    ],
    ['http://@h', ['http', '@h', '', 'h', undefined, '', undefined, undefined]],
    ['http://h:', ['http', 'h:', undefined, 'h', '', '', undefined, undefined]],
    ['http://[::1]:80', ['http', '[::1]:80', undefined, '[::1]', '80', '', undefined, undefined]],
    ['http://u@[::1]', ['http', 'u@[::1]', 'u', '[::1]', undefined, '', undefined, undefined]],
    [
      'mailto:someone@example.com?subject=Hi',
      ['mailto', undefined, undefined, undefined, undefined, 'someone@example.com', 'subject=Hi'],
    ],
    ['tel:+1-816-555-1212', ['tel', undefined, undefined, undefined, undefined, '+1-816-555-1212']],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example;end',
      [
        'intent',
        'scan',
        undefined,
        'scan',
        undefined,
        '/',
        undefined,
        'Intent;scheme=zxing;package=com.example;end',
      ],
    ],
    ['urn:isbn:0451450523', ['urn', undefined, undefined, undefined, undefined, 'isbn:0451450523']],
    ['a/b:c', [undefined, undefined, undefined, undefined, undefined, 'a/b:c']],
    ['?a:b', [undefined, undefined, undefined, undefined, undefined, '', 'a:b']],
    ['localhost:8080', ['localhost', undefined, undefined, undefined, undefined, '8080']],
  ])('%j', (text, expected) => {
    // Rows may be shorter than eight entries: destructuring gives undefined for what is left out.
    // The mailto row stops after its query, so its fragment is expected to be absent. Order
    // matters here, as the rows carry no names.
    const [scheme, authority, userinfo, host, port, path, query, fragment] = expected;
    expect(parts(parseUri(text))).toEqual({
      scheme,
      authority,
      userinfo,
      host,
      port,
      path,
      query,
      fragment,
    });
  });
});

describe('rejections', () => {
  it.each([
    // [text, code, position]
    [':x', 'ERR_URI_SCHEME', 0],
    ['::', 'ERR_URI_SCHEME', 0],
    [':', 'ERR_URI_SCHEME', 0],
    ['1abc:x', 'ERR_URI_SCHEME', 0],
    ['+a:x', 'ERR_URI_SCHEME', 0],
    ['a b:c', 'ERR_URI_SCHEME', 1],
    ['a_b:c', 'ERR_URI_SCHEME', 1],
    ['user@host:path', 'ERR_URI_SCHEME', 4],
    ['%41:x', 'ERR_URI_SCHEME', 0],
    ['é:x', 'ERR_URI_SCHEME', 0],
    ['[::1]:80', 'ERR_URI_SCHEME', 0],
    [' http://example.com', 'ERR_URI_SCHEME', 0],
    ['\nhttp://example.com', 'ERR_URI_SCHEME', 0],
    ['\thttp://example.com', 'ERR_URI_SCHEME', 0],
    ['http ://example.com', 'ERR_URI_SCHEME', 4],
    ['http://host:abc/', 'ERR_URI_PORT', 12],
    ['http://host:8a', 'ERR_URI_PORT', 12],
    ['http://host: 80', 'ERR_URI_PORT', 12],
    ['http://host:80:81', 'ERR_URI_PORT', 12],
    ['http://host:-1', 'ERR_URI_PORT', 12],
    ['http://host:٣', 'ERR_URI_PORT', 12],
    ['http://[::1]:x', 'ERR_URI_PORT', 13],
    ['//h:p', 'ERR_URI_PORT', 4],
    ['http://[::1', 'ERR_URI_HOST', 7],
    ['http://[::1/]', 'ERR_URI_HOST', 7],
    ['http://[', 'ERR_URI_HOST', 7],
    ['http://u@[::1?]', 'ERR_URI_HOST', 9],
    ['http://[::1]x', 'ERR_URI_HOST', 12],
    ['http://[::1]]', 'ERR_URI_HOST', 12],
    ['http://[::1][::2]', 'ERR_URI_HOST', 12],
    ['http://[]/', 'ERR_URI_HOST', 7],
    ['http://[example.com]/', 'ERR_URI_HOST', 7],
  ])('%j: %s at %d', (text, code, position) => {
    const e = rejection(text);
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('UriSyntaxError');
    expect(e.code).toBe(code);
    expect(e.position).toBe(position);
    // The message counts from 1, as a person counts along the text (these inputs have no pairs).
    expect(e.message).toMatch(new RegExp(`at position ${position + 1}\\b`));
  });

  it.each([
    ['http://host:abc/', 'Invalid port "abc" at position 13'],
    [':x', 'Missing scheme before ":" at position 1'],
    [' http://x', 'Invalid first character " " in scheme " http" at position 1'],
    ['ht\ntp://x', 'Invalid character "\\n" in scheme "ht\\ntp" at position 3'],
    ['a\u0000\ud800:x', 'Invalid character "\\u0000" in scheme "a\\u0000\\uD800" at position 2'],
    ['http://[::1', 'Unclosed "[" in host "[::1" at position 8'],
    ['http://[1:2]/', 'Invalid IPv6 address "[1:2]" at position 8'],
    [
      'http://[fe80::1%25eth0]/',
      'Invalid IPv6 address "[fe80::1%25eth0]" at position 8 (zone IDs are not supported)',
    ],
    ['http://[v1]/', 'Invalid IPvFuture address "[v1]" at position 8'],
    ['http://[::1]x', 'Unexpected character "x" after "]" at position 13'],
    // Characters that would draw as nothing, or reorder the message, are quoted by their code.
    ['http://h:8\u202e0/', 'Invalid port "8\\u202E0" at position 10'],
    ['\u200bhttp://x', 'Invalid first character "\\u200B" in scheme "\\u200Bhttp" at position 1'],
    ['\ufeffhttp://x', 'Invalid first character "\\uFEFF" in scheme "\\uFEFFhttp" at position 1'],
    ['ht\u0085tp://x', 'Invalid character "\\u0085" in scheme "ht\\u0085tp" at position 3'],
    ['http://[::1]\u2028', 'Unexpected character "\\u2028" after "]" at position 13'],
    ['http://[::1\u2066]/', 'Invalid IPv6 address "[::1\\u2066]" at position 8'],
    ['a\u{e0041}:x', 'Invalid character "\\u{E0041}" in scheme "a\\u{E0041}" at position 2'],
    ['http://h:1\u05d0/', 'Invalid port "1\u05d0" at position 10'],
  ])('%j reads %j', (text, message) => {
    expect(rejection(text).message).toBe(message);
  });

  // A message quotes whole characters: both halves of a pair, an unpaired surrogate alone.
  it.each([
    ['http://[::1]😀/', 'Unexpected character "😀" after "]" at position 13'],
    ['http://[::1]\ud83dx/', 'Unexpected character "\\uD83D" after "]" at position 13'],
    ['http://[::1]\ude00/', 'Unexpected character "\\uDE00" after "]" at position 13'],
    ['http://[::1]\ud83d', 'Unexpected character "\\uD83D" after "]" at position 13'],
    ['a😀:x', 'Invalid character "😀" in scheme "a😀" at position 2'],
    // An emoji before the fault counts as one character.
    ['http://😀:8x/', 'Invalid port "8x" at position 10'],
    ['http://😀😀@[::1]x', 'Unexpected character "x" after "]" at position 16'],
    ['😀:x', 'Invalid first character "😀" in scheme "😀" at position 1'],
    ['a\ud83dx:y', 'Invalid character "\\uD83D" in scheme "a\\uD83Dx" at position 2'],
    ['a\ud83d\ud83d\ude00:y', 'Invalid character "\\uD83D" in scheme "a\\uD83D😀" at position 2'],
    ['\udfff:x', 'Invalid first character "\\uDFFF" in scheme "\\uDFFF" at position 1'],
    ['a\udc00\udfff:x', 'Invalid character "\\uDC00" in scheme "a\\uDC00\\uDFFF" at position 2'],
  ])('%j reads %j', (text, message) => {
    expect(rejection(text).message).toBe(message);
  });

  // A typed "\u202E" (six characters) and a real U+202E must not give the same message.
  it.each([
    ['x://h:8\\u202E0/', 'Invalid port "8\\\\u202E0" at position 7'],
    ['x://h:8\u202e0/', 'Invalid port "8\\u202E0" at position 7'],
    ['a\\b:x', 'Invalid character "\\\\" in scheme "a\\\\b" at position 2'],
    ['x://[::1]\\/', 'Unexpected character "\\\\" after "]" at position 10'],
  ])('%j reads %j', (text, message) => {
    expect(rejection(text).message).toBe(message);
  });

  it('quotes only a short excerpt of a long input', () => {
    const port = '9'.repeat(1000) + 'x'.repeat(1_000_000);
    const message = rejection(`http://h:${port}/`).message;
    expect(message).toBe(`Invalid port "${'9'.repeat(24)}…" at position 10`);
    expect(rejection('a'.repeat(100_000) + ' :').message.length).toBeLessThan(100);
  });

  it.each([
    ['a surrogate pair across the cut, left out whole', '😀😀', '…'],
    ['an unpaired high surrogate at the cut, kept', '\ud83dx', '\\uD83D…'],
  ])('cuts a long excerpt after 24 code units: %s', (_case, tail, shownTail) => {
    const message = rejection(`http://h:${'1'.repeat(23)}${tail}/`).message;
    expect(message).toBe(`Invalid port "${'1'.repeat(23)}${shownTail}" at position 10`);
  });
});

// A web link must open the host a browser reads in it, and the one a person reads there.
describe('web links that would open another host than they show', () => {
  it.each([
    // [text, the message's position, as a person counts]
    ['https://good.test\\@evil.test/', 18],
    ['https://good.test\\\\@evil.test/', 18],
    ['http://good.test:443\\@evil.test/', 21],
    ['https:\\\\evil.test/', 7],
    ['https:/\\evil.test/', 8],
    ['HTTPS://good.test\\x', 18],
    ['https://good.test\\', 18],
    ['https://😀\\@evil.test/', 10],
    // A web link without slashes: a browser still reads its authority from after the colon.
    ['http:good.test\\@evil.test', 15],
    ['https:good.test\\', 16],
  ])('%j: a backslash a browser reads as "/"', (text, position) => {
    const e = rejection(text);
    expect(e.code).toBe('ERR_URI_AUTHORITY');
    expect(e.message).toBe(
      `Backslash at position ${position} in the address of a web link, which a browser reads as "/"`,
    );
  });

  it.each([
    ['https://good.test\u2044@evil.test/', '\u2044', 18],
    ['https://good.test\uff0f@evil.test/', '\uff0f', 18],
    ['https://good.test\uff3c@evil.test/', '\uff3c', 18],
    ['https://good.test\u2215@evil.test/', '\u2215', 18],
    ['https://good.test\u202e@evil.test/', '\\u202E', 18],
    ['https://good.test\u2067@evil.test/', '\\u2067', 18],
    ['https://good.test\u200b@evil.test/', '\\u200B', 18],
    ['https://u\u200f:p@evil.test/', '\\u200F', 10],
    ['http://a\tb@evil.test/', '\\t', 9],
    ['http:good.test\u2044@evil.test/', '\u2044', 15],
    ['https:/good.test\u202e@evil.test', '\\u202E', 17],
  ])('%j: a look-alike or hidden character %s before "@"', (text, shown, position) => {
    const e = rejection(text);
    expect(e.code).toBe('ERR_URI_AUTHORITY');
    expect(e.message).toBe(
      `Character "${shown}" at position ${position} before "@" in a web link, which would show one host and open another`,
    );
  });

  it.each([
    // The same characters elsewhere in a web link, and in other schemes, are percent-encoded.
    ['https://ex.com/a\\b?q=\\#\\', 'https://ex.com/a%5Cb?q=%5C#%5C'],
    ['https://ex.com/\u2044\u202e?\uff0f', 'https://ex.com/%E2%81%84%E2%80%AE?%EF%BC%8F'],
    ['https://ex.com/@\\', 'https://ex.com/@%5C'],
    ['https://user:pa ss@ex.com/', 'https://user:pa%20ss@ex.com/'],
    ['https://b\u00fccher@ex.com/', 'https://b%C3%BCcher@ex.com/'],
    ['myapp://good.test\\@evil.test/', 'myapp://good.test%5C@evil.test/'],
    ['myapp://good\u202e@evil/', 'myapp://good%E2%80%AE@evil/'],
    ['file:\\\\server\\share', 'file:%5C%5Cserver%5Cshare'],
    ['//good.test\\@evil.test/', '//good.test%5C@evil.test/'],
    ['ftp://a\u2044@b/', 'ftp://a%E2%81%84@b/'],
    ['http:x/a\\b', 'http:x/a%5Cb'],
  ])('%j goes on as %j', (text, normal) => {
    expect(parseUri(text).toString()).toBe(normal);
  });
});

describe('IP literals', () => {
  it.each([
    ['::', '[::]'],
    ['::1', '[::1]'],
    ['1::', '[1::]'],
    ['1:2:3:4:5:6:7:8', '[1:2:3:4:5:6:7:8]'],
    ['1:2:3:4:5:6:7::', '[1:2:3:4:5:6:7::]'],
    ['::2:3:4:5:6:7:8', '[::2:3:4:5:6:7:8]'],
    ['1::8', '[1::8]'],
    ['1:2:3::6:7:8', '[1:2:3::6:7:8]'],
    ['FFFF:abcd:0:00:000:0000::', '[ffff:abcd:0:00:000:0000::]'],
    ['1:2:3:4:5:6:1.2.3.4', '[1:2:3:4:5:6:1.2.3.4]'],
    ['::FFFF:192.0.2.255', '[::ffff:192.0.2.255]'],
    ['::1.2.3.4', '[::1.2.3.4]'],
    ['1:2:3:4:5::0.0.0.0', '[1:2:3:4:5::0.0.0.0]'],
    ['v1.x', '[v1.x]'],
    ["V1F.A:b!$&'()*+,;=-._~", "[v1f.a:b!$&'()*+,;=-._~]"],
  ])('[%s] is accepted as %s', (literal, host) => {
    const uri = parseUri(`http://[${literal}]:8/`);
    // The host keeps its brackets and is lower-cased, but the address is not otherwise rewritten:
    // groups such as "00" and "000" keep their zeros, and "::" is neither added nor expanded. In
    // "1:2:3:4:5:6:7::" the "::" stands for a single zero group.
    expect(uri.host).toBe(host);
    expect(uri.toString()).toBe(`http://${host}:8/`);
  });

  it.each([
    '',
    ':',
    ':::',
    '1',
    '1:2:3:4:5:6:7',
    '1:2:3:4:5:6:7:8:9',
    '1:2:3:4:5:6:7:8::',
    '::1:2:3:4:5:6:7:8',
    '1:2:3:4::5:6:7:8',
    '1::2::3',
    '1:::2',
    ':1::',
    '1::2:',
    ':1:2:3:4:5:6:7:8',
    '12345::',
    'g::',
    '1.2.3.4',
    '::1.2.3',
    '::1.2.3.4.5',
    '::1.2.3.256',
    '::01.2.3.4',
    '::1.2.3.4:5',
    '1.2.3.4::',
    '1:2:3:4:5:6::1.2.3.4',
    '1:2:3:4:5:6:7:1.2.3.4',
    '::1 ',
    'fe80::1%25eth0',
    'v',
    'v1',
    'v1.',
    'v.x',
    'vg.x',
    'v1.x/',
    'v1.x%41',
    'v1.é',
  ])('[%s] is rejected', (literal) => {
    const e = rejection(`http://[${literal}]/`);
    expect(e.code).toBe('ERR_URI_HOST');
    expect(e.position).toBe(7);
  });
});

describe('lenient characters', () => {
  it.each([
    ['a b', 'a%20b'],
    ['http://x/a b?c d#e f', 'http://x/a%20b?c%20d#e%20f'],
    ['line\nbreak\r\n', 'line%0Abreak%0D%0A'],
    ['\u0000\u0001\u001f\u007f', '%00%01%1F%7F'],
    ['"<>\\^`{|}', '%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['é', '%C3%A9'],
    ['\u0800\uffff', '%E0%A0%80%EF%BF%BF'],
    ['😀', '%F0%9F%98%80'],
    ['\u{10FFFF}', '%F4%8F%BF%BF'],
    ['\ud800', '%EF%BF%BD'],
    ['\udc00x', '%EF%BF%BDx'],
    ['\ud83d\ud83d\ude00', '%EF%BF%BD%F0%9F%98%80'],
    ['x\ud83d', 'x%EF%BF%BD'],
    ['\ue000%', '%EE%80%80%25'],
    ['\ue000\ud800[', '%EE%80%80%EF%BF%BD%5B'],
    ['a\u00ff%41\u0100', 'a%C3%BFA%C4%80'],
    ['http://x/[a]?[b]#[c]', 'http://x/%5Ba%5D?%5Bb%5D#%5Bc%5D'],
    ['http://a[b]/', 'http://a%5Bb%5D/'],
    ['http://[::1]@h/', 'http://%5B::1%5D@h/'],
    ['%', '%25'],
    ['%4', '%254'],
    ['%4g', '%254g'],
    ['100%', '100%25'],
    ['%%41', '%25A'],
    ['%zz%', '%25zz%25'],
    ['http://x/a%2', 'http://x/a%252'],
    ['http://a@b@c/', 'http://a%40b@c/'],
    ['http://a:b@c:d@e/', 'http://a:b%40c:d@e/'],
    ['#a#b', '#a%23b'],
    ['?a?b', '?a?b'],
    ['http://ÉCOLE.fr/', 'http://%C3%89cole.fr/'],
    ['http://例え.jp', 'http://%E4%BE%8B%E3%81%88.jp'],
    ['http://ex ample.com', 'http://ex%20ample.com'],
    ['http://u s@x', 'http://u%20s@x'],
    ['mailto:A B <a@b.c>', 'mailto:A%20B%20%3Ca@b.c%3E'],
  ])('%j becomes %j', (text, expected) => {
    // What may not stand bare is encoded as UTF-8 bytes, an unpaired surrogate as U+FFFD, which
    // gives %EF%BF%BD. A "%" without two hex digits after it becomes %25: in "%%41" the first is
    // encoded and %41 is decoded, giving "%25A". The last "@" ends the user part, so "a@b@c" has
    // host "c". Lower-casing a host touches ASCII letters only: "É" is encoded as it stands.
    expect(parseUri(text).toString()).toBe(expected);
  });

  it.each([
    ['é', '%C3%A9'],
    ['a b', 'a%20b'],
    ['\ud800x', '%EF%BF%BDx'],
    ['😀/', '%F0%9F%98%80/'],
  ])('encodes a long run of %j across the whole text', (unit, encoded) => {
    // At this length a character lost, doubled or split anywhere in the run would show, as the
    // expected text is just the encoded unit repeated. The units mix one-unit characters,
    // surrogate pairs and unpaired surrogates with plain text between them.
    const times = 20_000;
    expect(parseUri('http://x/' + unit.repeat(times)).toString()).toBe(
      'http://x/' + encoded.repeat(times),
    );
  });

  it.each([
    ['   ', '%20%20%20'],
    ['\n\n', '%0A%0A'],
    [' \t\r\n ', '%20%09%0D%0A%20'],
  ])('blanks-only %j is a scheme-less path %j', (text, path) => {
    // Blanks are kept and encoded, not trimmed. A leading blank is an error only where a colon
    // makes the text before it a scheme; here there is none, so all of it is path.
    expect(parts(parseUri(text))).toEqual({
      scheme: undefined,
      authority: undefined,
      userinfo: undefined,
      host: undefined,
      port: undefined,
      path,
      query: undefined,
      fragment: undefined,
    });
    expect(parseUri(text).toString()).toBe(path);
  });
});

describe('normal form', () => {
  it.each([
    ['HTTP://Example.COM/Path/A', 'http://example.com/Path/A'],
    ['Foo+Bar.baz-1:X', 'foo+bar.baz-1:X'],
    ['http://User:PW@H/', 'http://User:PW@h/'],
    ['http://x/%7b%3a%2f', 'http://x/%7B%3A%2F'],
    ['http://x/%7Euser%41%2d%5f', 'http://x/~userA-_'],
    ['http://%41%42.com/', 'http://ab.com/'],
    ['http://%c3%A9x.com/', 'http://%C3%A9x.com/'],
    ['http://%55ser:P%61ss@x', 'http://User:Pass@x'],
    ['?%7e%2f#%7e%23', '?~%2F#~%23'],
    ['http://x/a/%2E%2E/b', 'http://x/b'],
    ['http://x/a/%2e/b', 'http://x/a/b'],
    ['http://x/a/.%2E', 'http://x/'],
    ['http://x/a/..%2F', 'http://x/a/..%2F'],
    ['%2E%2E/a', '../a'],
    ['a/../b', 'a/../b'],
    ['//x/a/../b', '//x/b'],
    ['http://x/../../g', 'http://x/g'],
    ['http://x/..', 'http://x/'],
    ['http://x/a/.', 'http://x/a/'],
    ['http://x/a//../b', 'http://x/a/b'],
    ['a:.', 'a:'],
    ['a:..', 'a:'],
    ['a:b/../c', 'a:/c'],
    ['a:/..//b', 'a:/.//b'],
    ['a:b/..//c', 'a:/.//c'],
    ['a:/.//b', 'a:/.//b'],
    ['a:/%2E%2E//b', 'a:/.//b'],
    ['http://x/a/b?../c#./d', 'http://x/a/b?../c#./d'],
    ['http://x?', 'http://x?'],
    ['http://x#', 'http://x#'],
    ['http://x?#', 'http://x?#'],
    ['http://x:/', 'http://x:/'],
    ['http://x:80/', 'http://x:80/'],
    ['https://x:443', 'https://x:443'],
    ['http://x:0080', 'http://x:0080'],
    ['http://x', 'http://x'],
    ['http://[::FFFF:ABCD]/', 'http://[::ffff:abcd]/'],
    // Only the scheme and the host are lowercased: the query and the fragment keep their case.
    ['HTTP://Ex.COM/P?Q=AbC#FrAg', 'http://ex.com/P?Q=AbC#FrAg'],
    // Dot segments at the start of a path with a scheme, and a path that ends up starting "//".
    ['a:./b', 'a:b'],
    ['a:../b', 'a:b'],
    ['a:./../b', 'a:b'],
    ['a:./.', 'a:'],
    ['a:.../x', 'a:.../x'],
    ['a:.b', 'a:.b'],
    ['a:x/./y/../z', 'a:x/z'],
    ['http://h/a/..//b', 'http://h//b'],
  ])('%j normalises to %j', (text, expected) => {
    expect(parseUri(text).toString()).toBe(expected);
  });

  it('keeps an empty query and fragment apart from absent ones', () => {
    expect(parseUri('http://x?#')).toMatchObject({ query: '', fragment: '' });
    expect(parseUri('http://x')).toMatchObject({ query: undefined, fragment: undefined });
  });
});

describe('properties', () => {
  // Strings built from the characters that matter to URI structure, plus blanks, controls,
  // non-ASCII text, emoji and unpaired surrogates.
  const piece = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(..."aZ09-._~:/?#[]@!$&'()*+,;=%".split('')) },
    {
      weight: 2,
      arbitrary: fc.constantFrom('http://', '//', '::', '%2E', '%2e%2E', '%41', '%7a', '%C3%A9'),
    },
    { weight: 2, arbitrary: fc.constantFrom('..', '.', '/../', '/./', '[::1]', '[v1.x]', ':80') },
    { weight: 1, arbitrary: fc.constantFrom(' ', '\n', '\t', '\u0000', '\u007f', '"', '\\') },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        'é',
        'Ä',
        '\u07ff',
        '例',
        '\ue000',
        '\uffff',
        '😀',
        '\ud800',
        '\udfff',
      ),
    },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 3 }) },
  );
  // Joining up to 30 pieces lets neighbours combine into things no single piece holds, such as a
  // "%" followed by two digits or a surrogate pair made of two halves.
  const uriLike = fc.array(piece, { maxLength: 30 }).map((p) => p.join(''));
  const withScheme = fc
    .tuple(fc.constantFrom('http:', 'HTTP://', 'a:', 'x+y.z-1:', '//', ''), uriLike)
    .map(([head, rest]) => head + rest);
  // Purely random text seldom starts with a usable scheme, so half of the inputs get a fixed head.
  // The empty head among them leaves some of these without one.
  const input = fc.oneof(uriLike, withScheme);
  const runs = { numRuns: 300 };

  // Gives undefined for a rejected text, so a property can pass over it. Any other error is thrown
  // on, and fast-check then reports the input as a counterexample.
  function tryParse(text: string): ParsedUri | undefined {
    try {
      return parseUri(text);
    } catch (e) {
      if (e instanceof UriSyntaxError) return undefined;
      throw e;
    }
  }

  it('throws nothing but UriSyntaxError', () => {
    fc.assert(
      fc.property(input, (text) => {
        // The result is not needed: the property fails only if the helper throws.
        tryParse(text);
      }),
      runs,
    );
  });

  it('gives a normal form that is a fixed point', () => {
    fc.assert(
      fc.property(input, (text) => {
        const uri = tryParse(text);
        // A rejected text has no normal form to check, so the run counts as passed.
        if (uri === undefined) return;
        const normal = uri.toString();
        // Parsing a normal form must change nothing more. This catches a step that leaves work for
        // a second pass, such as a decoded dot that forms a new dot segment.
        expect(parseUri(normal).toString()).toBe(normal);
        expect(parts(parseUri(normal))).toEqual(parts(uri));
      }),
      runs,
    );
  });

  it('gives pure ASCII with only allowed characters and no encoded unreserved ones', () => {
    fc.assert(
      fc.property(input, (text) => {
        const normal = tryParse(text)?.toString();
        if (normal === undefined) return;
        expect(normal).toMatch(NORMAL_TEXT);
        // The ranges cover the codes of letters (%41 to %5A, %61 to %7A), digits (%30 to %39) and
        // "-", ".", "_" and "~". Upper-case hex is enough here, because the check before it has
        // already ruled out lower-case triplets.
        expect(normal).not.toMatch(/%(?:[46][1-9A-F]|[57][0-9A]|3[0-9]|2D|2E|5F|7E)/);
      }),
      runs,
    );
  });
});
