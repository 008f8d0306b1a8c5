/*
 * Checks that a follower reports a change for any difference in tags, length or order, and that
 * its point of comparison moves with each change.
 */
import { LocaleListFollower } from './list';

describe('LocaleListFollower', () => {
  it.each([
    ['the same list', ['ar-EG', 'en-US'], false],
    ['another first language', ['he-IL', 'en-US'], true],
    ['a language added', ['ar-EG', 'en-US', 'fr-FR'], true],
    ['a language removed', ['ar-EG'], true],
    ['the same languages in another order', ['en-US', 'ar-EG'], true],
    ['another region', ['ar-SA', 'en-US'], true],
    ['no language at all', [], true],
  ])(
    'after a start in ["ar-EG", "en-US"], %s counts as a change: %s',
    (_case, current, changed) => {
      expect(new LocaleListFollower(['ar-EG', 'en-US']).changedTo(current)).toBe(changed);
    },
  );

  // From en-US, he-IL is a change, and its repeat is not. Going back to en-US is one again;
  // compared with the start, those last two answers would be reversed.
  it('compares with the list seen last, not with the one at start', () => {
    const follower = new LocaleListFollower(['en-US']);
    expect(follower.changedTo(['he-IL'])).toBe(true);
    expect(follower.changedTo(['he-IL'])).toBe(false);
    expect(follower.changedTo(['en-US'])).toBe(true);
    expect(follower.changedTo(['en-US'])).toBe(false);
  });
});
