import { followShares } from './share';

/** Opens the page at `address` (of the test DOM's origin), follows shares, and says what came. */
function openAt(address: string) {
  history.replaceState(null, '', address);
  const shared: string[] = [];
  followShares((text) => shared.push(text));
  return { shared, address: location.pathname + location.search + location.hash };
}

describe('a share that opens the installed web app', () => {
  it.each([
    // [address the share opens, what reaches the field, what the address keeps]
    [
      '/?title=T&text=some%20words&url=https%3A%2F%2Fex.com%2Fa%3Fb%3D1',
      'https://ex.com/a?b=1',
      '/',
    ],
    [
      '/?title=A%20page&text=intent%3A%2F%2Fscan%2F%23Intent%3Bend',
      'intent://scan/#Intent;end',
      '/',
    ],
    ['/?text=tel%3A123&url=', 'tel:123', '/'],
    // A text of words around one web link gives the link; a shared url goes in whole.
    ['/?title=T&text=Look%20at%20https%3A%2F%2Fex.com%2Fa%3Fb%3Dc%21', 'https://ex.com/a?b=c', '/'],
    ['/?text=A%20title%0Ahttps%3A%2F%2Fex.com%2F', 'https://ex.com/', '/'],
    ['/?text=t&url=https%3A%2F%2Fex.com%2Fa%20b%3Fc', 'https://ex.com/a b?c', '/'],
    // Form encoding: "+" is a blank; escapes decode exactly, bidi controls kept, line breaks as
    // the text box holds them.
    ['/?text=a+b%0D%0Ac%E2%80%AEd%0De', 'a b\nc\u202ed\ne', '/'],
    ['/?text=%00x', '\u0000x', '/'],
    // A malformed escape stays as typed; bytes that are not UTF-8 become U+FFFD.
    ['/?text=%zz%ED%A0%80', '%zz\ufffd\ufffd\ufffd', '/'],
    // The page's own parameters and its fragment stay.
    ['/quorvane/?lang=ar&text=x%3Ay#top', 'x:y', '/quorvane/?lang=ar#top'],
  ])('at %s gives the field %j and leaves the address at %s', (at, text, rest) => {
    const { shared, address } = openAt(at);
    expect(shared).toEqual([text]);
    expect(address).toBe(rest);
  });

  it.each([
    ['/', '/'],
    ['/?lang=ar', '/?lang=ar'],
    // Only a title, or empty texts: nothing to put in the field, and the address is cleaned.
    ['/?title=Only%20a%20title', '/'],
    ['/?title=&text=&url=', '/'],
  ])('at %s gives the field nothing and leaves the address at %s', (at, rest) => {
    const { shared, address } = openAt(at);
    expect(shared).toEqual([]);
    expect(address).toBe(rest);
  });

  it('is taken once: a reload of the cleaned address shares nothing again', () => {
    expect(openAt('/?text=a%3Ab').shared).toEqual(['a:b']);
    const again: string[] = [];
    followShares((text) => again.push(text));
    expect(again).toEqual([]);
  });

  // A browser keeps an address to about 2 MB (Chromium), so that is as much as a share can carry.
  it('takes a long shared text whole', () => {
    const big = 'x:'.padEnd(30_000, 'é');
    const { shared } = openAt(`/?text=${encodeURIComponent(big)}`);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toBe(big);
  });
});
