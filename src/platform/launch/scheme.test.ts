/*
 * Pins the split at the first colon and the exact-case match: "HTTP" comes back as written and
 * then fails the web check, and text without a colon has an empty scheme.
 */
import { isWebScheme, schemeOf } from './scheme';

describe('schemeOf', () => {
  it.each([
    ['https://a.test/x:y', 'https'],
    ['HTTP://a.test', 'HTTP'],
    ['mailto:a@b.test', 'mailto'],
    ['http:', 'http'],
    [':x', ''],
    ['a/b:c', 'a/b'],
    ['%20%20', ''],
    ['', ''],
  ])('%j has the scheme %j', (uri, scheme) => {
    expect(schemeOf(uri)).toBe(scheme);
  });
});

describe('isWebScheme', () => {
  it.each([
    ['http', true],
    ['https', true],
    ['HTTP', false],
    ['Https', false],
    ['httpx', false],
    ['ftp', false],
    ['', false],
  ])('%j: %j', (scheme, web) => {
    expect(isWebScheme(scheme)).toBe(web);
  });
});
