/*
 * A "\r\n" pair becomes one break but "\n\r" two; escaped text and other Unicode separators stay
 * untouched.
 */
import { asTextBoxHolds } from './lineBreaks';

describe('line breaks as a text box holds them', () => {
  it.each([
    ['a\r\nb', 'a\nb'],
    ['a\rb', 'a\nb'],
    ['a\n\rb', 'a\n\nb'],
    ['\r\r\n\n', '\n\n\n'],
    ['a\nb', 'a\nb'],
    ['%0D\u2028\u0085', '%0D\u2028\u0085'],
  ])('%j becomes %j', (text, held) => {
    expect(asTextBoxHolds(text)).toBe(held);
  });
});
