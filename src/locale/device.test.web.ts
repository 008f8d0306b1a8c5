/*
 * Checks the browser twin against spied navigator getters and real window events: which property
 * supplies the tags, and that removal ends the listening.
 */
import { addLocaleChangeListener, getDeviceLocales } from './device';

/** The browser's language settings, as the page sees them. */
function browserLanguages(languages: readonly string[] | undefined, language: string) {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as readonly string[]);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

describe("the browser's languages", () => {
  // An empty list still counts as a list, so [] with en-US gives []; language is consulted only
  // when languages is undefined.
  it.each([
    [['he-IL', 'en-US'], 'he-IL', ['he-IL', 'en-US']],
    [[], 'en-US', []],
    [undefined, 'fa-IR', ['fa-IR']],
    [undefined, '', []],
  ])('with languages %j and language %j: %j', (languages, language, expected) => {
    browserLanguages(languages, language);
    expect(getDeviceLocales()).toEqual(expected);
  });

  it("follows the window's languagechange event, until removed", () => {
    const changed = jest.fn();
    const subscription = addLocaleChangeListener(changed);
    window.dispatchEvent(new Event('languagechange'));
    subscription.remove();
    // Sent after the removal, this second event must leave the count at 1.
    window.dispatchEvent(new Event('languagechange'));
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
