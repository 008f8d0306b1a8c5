/*
 * Follows a shared text from its URI to the Home screen's field: first the decoding by
 * sharedTextOf, then a follower fed by a fake Linking, then the rendered screen. A follower
 * remembers whether the initial URL has been handed over, so each test creates a new one on its
 * own fake. The initial URL comes through a promise and needs settle() before it can be checked,
 * while a URL sent to the running app reaches its listeners within the call to send.
 */
import { act } from '@testing-library/react-native';
import { Keyboard, Linking } from 'react-native';

import { showToast } from '../platform/toast';
import { followShares, shareFollower, sharedTextOf, type ShareLinking } from '../platform/share';
import { buttonNames, fieldText, renderScreen, settle, typeText } from '../testing/driver';
import { Home } from './Home';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// Only followShares is replaced; sharedTextOf and shareFollower stay real, and the screen tests
// build their followShares from the real shareFollower.
jest.mock('../platform/share', () => ({
  ...jest.requireActual('../platform/share'),
  followShares: jest.fn(),
}));

type UrlListener = (event: { url: string }) => void;

/**
 * React Native's Linking as the main activity feeds it: the initial URL is the data of the intent
 * that started the activity (a VIEW), and a VIEW that reaches the running activity is a `url`
 * event.
 */
function fakeLinking(initialUrl: string | null | 'pending' = null) {
  const listeners = new Set<UrlListener>();
  // Does nothing until getInitialURL is called, then holds the resolver of the latest call.
  let answerInitial: (url: string | null) => void = () => {};
  const linking = {
    addEventListener: jest.fn((type: string, listener: UrlListener) => {
      // Listeners for other event types are dropped, so listening() counts only those for `url`.
      if (type === 'url') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getInitialURL: jest.fn(
      () =>
        new Promise<string | null>((resolve) => {
          // Kept in every case, but of use only with 'pending', where the promise stays open until
          // the test answers it; a promise already resolved ignores a second answer.
          answerInitial = resolve;
          if (initialUrl !== 'pending') resolve(initialUrl);
        }),
    ),
    /** A VIEW that reaches the running activity (onNewIntent). */
    send: (url: string) => listeners.forEach((listener) => listener({ url })),
    listening: () => listeners.size,
    // Looks the resolver up when called; handing out the variable's value here would fix it to the
    // initial function that does nothing.
    answerInitial: (url: string | null) => answerInitial(url),
  };
  return linking;
}

/**
 * shareFollower takes a function that returns the Linking, not the object itself. The cast is
 * needed because the fake has only the parts used here.
 */
const asLinking = (fake: ReturnType<typeof fakeLinking>) => () => fake as unknown as ShareLinking;

/**
 * Builds the URI for a text: 'a b' becomes 'quorvane-share:a%20b'.
 */
const shareUri = (text: string) => `quorvane-share:${encodeURIComponent(text)}`;

// Clears the recorded calls but keeps implementations, so followShares keeps its last follower
// until screenWithShares sets a new one.
beforeEach(() => jest.clearAllMocks());

describe('the share URI', () => {
  // The text is decoded exactly once: 'a%25zz' gives 'a%zz', which a second decoding would reject.
  // Escapes are UTF-8 bytes, so the four from %F0 to %80 make one emoji. The last row holds the
  // punctuation that encodeURIComponent leaves as it is.
  it.each([
    ['quorvane-share:https%3A%2F%2Fex.com%2Fa%20b', 'https://ex.com/a b'],
    ['quorvane-share:%C3%A9%E4%B8%AD%F0%9F%98%80%0D%0A', 'é中😀\r\n'],
    ['quorvane-share:a%25zz', 'a%zz'],
    ["quorvane-share:_-!.~'()*", "_-!.~'()*"],
  ])('%s carries %j', (url, text) => {
    expect(sharedTextOf(url)).toBe(text);
  });

  // Malformed escapes make decodeURIComponent throw, and the answer is still null. An empty text
  // counts as no share, and the scheme must stand at the very start, in lower case.
  it.each([
    ['a malformed escape', 'quorvane-share:%E0%A4%A'],
    ['a lone percent sign', 'quorvane-share:100%'],
    ['an empty text', 'quorvane-share:'],
    ['another scheme', 'myapp://x'],
    ["Expo Go's own address", 'exp://192.168.1.2:8081'],
    ['the scheme in capitals', 'QUORVANE-SHARE:x'],
    ['the scheme as a part of another', 'xquorvane-share:x'],
    ['nothing', null],
  ])('%s carries nothing', (_, url) => {
    expect(sharedTextOf(url)).toBeNull();
  });
});

describe('following shares', () => {
  it('hands over the share that started the activity, once', async () => {
    const linking = fakeLinking(shareUri('a b'));
    const follow = shareFollower(asLinking(linking));
    const first: string[] = [];
    follow((text) => first.push(text));
    await settle();
    expect(first).toEqual(['a b']);

    // The screen mounted again in the same run (its activity recreated): nothing again.
    const second: string[] = [];
    follow((text) => second.push(text));
    await settle();
    expect(second).toEqual([]);
    // Both calls of follow share one request for the initial URL.
    expect(linking.getInitialURL).toHaveBeenCalledTimes(1);
  });

  it('gives the initial share to a screen mounted again when the first stopped before it came', async () => {
    const linking = fakeLinking('pending');
    const follow = shareFollower(asLinking(linking));
    const first: string[] = [];
    // The last pair of brackets calls the stop function at once, while the initial URL is still
    // unanswered; a stopped screen must not use up the share.
    follow((text) => first.push(text))();
    const second: string[] = [];
    follow((text) => second.push(text));
    linking.answerInitial(shareUri('x'));
    await settle();
    expect(first).toEqual([]);
    expect(second).toEqual(['x']);
  });

  it('hands over each share that reaches the running activity, in order', async () => {
    const linking = fakeLinking(null);
    const shared: string[] = [];
    shareFollower(asLinking(linking))((text) => shared.push(text));
    await settle();
    linking.send(shareUri('one'));
    linking.send('myapp://not-a-share');
    linking.send('quorvane-share:%E0%A4%A');
    linking.send(shareUri('one'));
    // The same text sent twice arrives twice, since sharing a link again is a new share. The two
    // URLs between them are skipped without ending the subscription.
    expect(shared).toEqual(['one', 'one']);
  });

  it('lets a share that comes while the initial URL is asked for win over it', async () => {
    const linking = fakeLinking('pending');
    const shared: string[] = [];
    shareFollower(asLinking(linking))((text) => shared.push(text));
    // Both URLs carry the same text, so a follower that took the initial one as well would give
    // 'new' twice.
    linking.send(shareUri('new'));
    linking.answerInitial(shareUri('new'));
    await settle();
    expect(shared).toEqual(['new']);
  });

  it('survives an initial URL that cannot be read', async () => {
    const linking = fakeLinking(null);
    // Only the next call rejects. The listener does not depend on that request, so later shares
    // still arrive.
    linking.getInitialURL.mockRejectedValueOnce(new Error('no activity'));
    const shared: string[] = [];
    shareFollower(asLinking(linking))((text) => shared.push(text));
    await settle();
    linking.send(shareUri('later'));
    expect(shared).toEqual(['later']);
  });

  it('stops when told to', async () => {
    const linking = fakeLinking(null);
    const shared: string[] = [];
    const stop = shareFollower(asLinking(linking))((text) => shared.push(text));
    stop();
    // Checks that the listener is really removed, not just that its texts are ignored.
    expect(linking.listening()).toBe(0);
    linking.send(shareUri('late'));
    expect(shared).toEqual([]);
  });

  it("uses React Native's Linking", () => {
    const added = jest.spyOn(Linking, 'addEventListener');
    // The followShares imported above is the mock, so the real one has to be asked for.
    const stop = jest
      .requireActual<{ followShares: typeof followShares }>('../platform/share')
      .followShares(() => {});
    expect(added).toHaveBeenCalledWith('url', expect.any(Function));
    stop();
  });
});

describe('a link shared to the app', () => {
  function screenWithShares(initialUrl: string | null = null) {
    const linking = fakeLinking(initialUrl);
    // Set before rendering, so that Home already gets this follower when it mounts.
    jest.mocked(followShares).mockImplementation(shareFollower(asLinking(linking)));
    renderScreen(<Home />);
    return linking;
  }

  it('that started the app fills the field, and nothing else happens', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The blanks and line breaks around the link, and the blank inside it, must all survive.
    screenWithShares(shareUri('  geo:0,0?q=a b\n  '));
    await settle();
    expect(fieldText()).toBe('  geo:0,0?q=a b\n  ');
    expect(buttonNames()).toContain('Clear');
    expect(showToast).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('among words puts the link alone in the field', async () => {
    // The words before the link and the exclamation mark after it are dropped; the query stays.
    screenWithShares(shareUri('Look at this https://example.com/a?b=c!'));
    await settle();
    expect(fieldText()).toBe('https://example.com/a?b=c');
  });

  it('while the app runs replaces what the field holds', async () => {
    const linking = screenWithShares();
    await settle();
    await typeText('tel:1');
    // The send updates the screen's state from outside React, so act is needed to have the new
    // text rendered before the check.
    act(() => linking.send(shareUri('geo:0,0?q=a')));
    expect(fieldText()).toBe('geo:0,0?q=a');
    act(() => linking.send(shareUri('A title\nhttps://example.com/')));
    expect(fieldText()).toBe('https://example.com/');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a malformed share URI', 'quorvane-share:%zz'],
    ['an empty share', 'quorvane-share:'],
    ['a link of another scheme', 'myapp://x'],
  ])('with %s changes nothing', async (_, url) => {
    const linking = screenWithShares();
    await settle();
    // Text typed beforehand shows that the field is neither replaced nor emptied.
    await typeText('tel:1');
    act(() => linking.send(url));
    expect(fieldText()).toBe('tel:1');
  });

  it('of ten megabytes fills the field whole, as a paste of it would', async () => {
    // The pattern is repeated and cut to 10,485,760 UTF-16 units. Percent-encoding turns each
    // group of three into 13 characters, so the URI is over four times as long.
    const big = 'x:'.padEnd(10 * 1024 * 1024, 'a\u202e\u0000');
    screenWithShares(shareUri(big));
    await settle();
    // Compared as a boolean, so that a failure does not print megabytes of text.
    expect(fieldText() === big).toBe(true);
  });
});
