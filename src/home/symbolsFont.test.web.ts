/*
 * Checks that loading the web font module registers one font face, with the family, display
 * setting and exact bytes expected. Each case loads the module afresh in a faked page that records
 * the added faces, once with a native base64 decoder and once without.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SYMBOLS_FONT_FAMILY } from './symbols';

const font = readFileSync(
  join(__dirname, '..', '..', 'assets', 'fonts', `${SYMBOLS_FONT_FAMILY}.ttf`),
);

type Registered = { family: string; bytes: Uint8Array; descriptors: FontFaceDescriptors };

/** Loads the module in a page with font faces, and gives what it registered. */
function registerInPage(): Registered[] {
  const registered: Registered[] = [];
  const page = globalThis as unknown as { FontFace?: unknown };
  // A plain function, since an arrow function cannot be called with `new`.
  page.FontFace = function FontFace(
    this: Registered,
    family: string,
    bytes: Uint8Array,
    descriptors: FontFaceDescriptors,
  ) {
    Object.assign(this, { family, bytes, descriptors });
  };
  // It must be configurable, or the `delete` below could not remove it again.
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: Registered) => registered.push(face) },
    configurable: true,
  });
  // The fakes are removed even when the load throws, so they cannot leak into the next case.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load each time
    jest.isolateModules(() => require('./symbolsFont'));
  } finally {
    delete page.FontFace;
    delete (document as { fonts?: unknown }).fonts;
  }
  return registered;
}

describe('the symbol font on the web', () => {
  const native = Uint8Array as { fromBase64?: unknown };
  // Kept so that each case can put back what the runtime had, even if that is undefined.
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
      // With undefined here the module's type check fails and it falls back to its own `atob`
      // loop.
      native.fromBase64 = hasDecoder ? decoder : undefined;
      const registered = registerInPage();
      expect(decoder).toHaveBeenCalledTimes(hasDecoder ? 1 : 0);
      expect(registered).toHaveLength(1);
      expect(registered[0]!.family).toBe(SYMBOLS_FONT_FAMILY);
      expect(registered[0]!.descriptors).toEqual({ display: 'block' });
      expect(Buffer.from(registered[0]!.bytes).equals(font)).toBe(true);
    },
  );
});
