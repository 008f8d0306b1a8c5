/*
 * Loads the symbolsFont module afresh in a simulated page and compares what it registers with the
 * font file on disk, which also shows that the embedded base64 text still matches that file.
 * Registration happens while the module loads, so the fake FontFace and document.fonts must be in
 * place before the require.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SYMBOLS_FONT_FAMILY } from './symbols';

const font = readFileSync(
  join(__dirname, '..', '..', 'assets', 'fonts', `${SYMBOLS_FONT_FAMILY}.ttf`),
);

type Registered = { family: string; bytes: Uint8Array; descriptors: FontFaceDescriptors };

/**
 * Loads the module in a page with font faces (`declared`: the families its style sheets name),
 * and gives what it registered.
 */
function registerInPage(declared: string[] = []): Registered[] {
  const registered: Registered[] = [];
  const page = globalThis as unknown as { FontFace?: unknown };
  // A plain function, because the module calls it with `new`, which an arrow function does not
  // allow.
  page.FontFace = function FontFace(
    this: Registered,
    family: string,
    bytes: Uint8Array,
    descriptors: FontFaceDescriptors,
  ) {
    Object.assign(this, { family, bytes, descriptors });
  };
  // Configurable, so that it can be deleted afterwards and defined again by the next call.
  Object.defineProperty(document, 'fonts', {
    value: {
      add: (face: Registered) => registered.push(face),
      // As a browser names a family declared in CSS: quoted.
      [Symbol.iterator]: () =>
        declared.map((family) => ({ family: `"${family}"` }))[Symbol.iterator](),
    },
    configurable: true,
  });
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load each time
    jest.isolateModules(() => require('./symbolsFont'));
  } finally {
    // Removed even when loading throws, so no later test finds a half-built page.
    delete page.FontFace;
    delete (document as { fonts?: unknown }).fonts;
  }
  return registered;
}

describe('the symbol font on the web', () => {
  const native = Uint8Array as { fromBase64?: unknown };
  const nativeDecoder = native.fromBase64;
  afterEach(() => {
    native.fromBase64 = nativeDecoder;
  });

  it.each([
    ['decoded by Uint8Array.fromBase64', true],
    ['decoded without it', false],
  ])(
    'is registered when the module loads, %s, with the bytes of the font file',
    (_, hasDecoder) => {
      const decoder = jest.fn((base64: string) => new Uint8Array(Buffer.from(base64, 'base64')));
      // With undefined the module's typeof check fails and it decodes through atob instead.
      native.fromBase64 = hasDecoder ? decoder : undefined;
      const registered = registerInPage();
      expect(decoder).toHaveBeenCalledTimes(hasDecoder ? 1 : 0);
      expect(registered).toHaveLength(1);
      expect(registered[0]!.family).toBe(SYMBOLS_FONT_FAMILY);
      expect(registered[0]!.descriptors).toEqual({ display: 'block' });
      expect(Buffer.from(registered[0]!.bytes).equals(font)).toBe(true);
    },
  );

  it('is not registered again on a page that declares it in its own style', () => {
    expect(registerInPage(['Some other font'])).toHaveLength(1);
    // Matches only because the module strips the quotes that the fake puts around the family name.
    expect(registerInPage([SYMBOLS_FONT_FAMILY])).toEqual([]);
  });
});
