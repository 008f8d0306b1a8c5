/*
 * Checks `textToFill` from both sides: texts cut down to their one web link, and texts that must
 * come back unchanged. The first table and the bracket run go through the link match and then the
 * trimming of its end; the last table takes the paths that return the input itself. No case
 * depends on another, since `matchAll` works on a copy of the global pattern.
 */
import { textToFill } from './sharedLink';

describe('what a shared text puts in the field', () => {
  it.each([
    // [the shared text, what the field gets]
    ['Look at this https://example.com/a?b=c', 'https://example.com/a?b=c'],
    [
      '"To be or not to be"\nhttps://example.com/quotes#hamlet',
      'https://example.com/quotes#hamlet',
    ],
    ['A page title\nhttps://example.com/page', 'https://example.com/page'],
    ['See https://example.com/a.', 'https://example.com/a'],
    ['Is it https://example.com/x?!', 'https://example.com/x'],
    ['(see https://example.com/a)', 'https://example.com/a'],
    [
      'a wiki page https://en.wikipedia.org/wiki/Foo_(bar), read it',
      'https://en.wikipedia.org/wiki/Foo_(bar)',
    ],
    ['[link](https://example.com/a)', 'https://example.com/a'],
    ['see https://example.com/a[1] now', 'https://example.com/a[1]'],
    ['see https://example.com/{id} now', 'https://example.com/{id}'],
    ['{see https://example.com/a}', 'https://example.com/a'],
    ['mail <https://example.com/a?b=c#d>', 'https://example.com/a?b=c#d'],
    ['<https://example.com/a>', 'https://example.com/a'],
    ['見て https://example.com/パス?q=値 です。', 'https://example.com/パス?q=値'],
    ['«https://example.com/fr» voilà', 'https://example.com/fr'],
    ['HTTP://EXAMPLE.COM/A and more', 'HTTP://EXAMPLE.COM/A'],
    ['go to http://example.com/', 'http://example.com/'],
  ])('%j gives %j', (shared, field) => {
    expect(textToFill(shared)).toBe(field);
  });

  it('cuts a long run of brackets after a link as fast as it reads it (a hostile share)', () => {
    // The excess starts at 200,000 and drops by one per cut; recounting at each step would make
    // the work quadratic.
    expect(textToFill(`see https://example.com/a${')'.repeat(200_000)}`)).toBe(
      'https://example.com/a',
    );
  });

  it.each([
    ['a bare web link', 'https://example.com/a?b=c#d'],
    ['a bare link with blanks around it', '  https://example.com/a \n'],
    ['a myapp: URI', 'myapp://open/item?id=1'],
    ['a myapp: URI among words', 'Open myapp://open/item in the app'],
    ['words without a link', 'no link here at all'],
    ['two links', 'https://a.example/ or https://b.example/'],
    ['the same link twice', 'https://a.example/ and again https://a.example/'],
    ['a scheme with nothing after it', 'see https://.'],
    ['an empty text', ''],
  ])('%s goes in whole', (_, shared) => {
    expect(textToFill(shared)).toBe(shared);
  });
});
