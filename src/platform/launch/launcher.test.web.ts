/*
 * Exercises the browser launcher through canOpenUri and openUri, with window.open replaced by a
 * spy, so the evidence is the address and features handed to it. Around each test a click recorder
 * and a global script reporter are installed, and the teardown also checks that the page has not
 * navigated and that no element is left in the body. Tests of refused links first prove that this
 * environment really runs script links, then use a later script link as a marker that nothing ran
 * before it. The size-limit tests swap the global URL class for the duration of their block.
 */
import { URL as NodeUrl } from 'node:url';

import { canOpenUri, openUri, checkLauncherNativeSide } from './launcher';
import { LauncherError } from './errors';

describe('web launcher', () => {
  let open: jest.SpyInstance;
  let clicked: { href: string; target: string; defaultPrevented: boolean }[];
  // Listens on document in the bubbling phase, so defaultPrevented holds what handlers nearer the
  // link decided, before this function cancels the click itself. The href is read as an attribute
  // to keep the text as written, not resolved against the page.
  const recordClick = (event: MouseEvent) => {
    const link = event.target as HTMLAnchorElement;
    clicked.push({
      href: link.getAttribute('href') ?? '',
      target: link.target,
      defaultPrevented: event.defaultPrevented,
    });
    // jsdom cannot follow links to other documents; the record above is what can be checked here.
    event.preventDefault();
  };
  let startPage: string;
  // Scripts run from a `javascript:` link report here by name; a test waits for its own report.
  let ran: string[];
  const waiting = new Map<string, () => void>();
  const page = window as unknown as { reportRan?: (name: string) => void };

  /**
   * Follows a `javascript:` link the way a click would, outside the launcher, and resolves once its
   * script has run. jsdom runs such scripts from a zero-delay timer, one after the other in the
   * order the links were followed.
   */
  function followScriptLink(name: string): Promise<void> {
    // The promise executor runs synchronously, so the resolver is stored before the click can
    // queue the script.
    const done = new Promise<void>((resolve) => waiting.set(name, resolve));
    const link = document.createElement('a');
    link.href = `javascript:reportRan('${name}')`;
    document.body.appendChild(link);
    // The link is attached, so this click bubbles to document. While recordClick listens there it
    // cancels the click, the script never runs and the promise never settles; callers must remove
    // that listener first.
    link.click();
    link.remove();
    return done;
  }

  beforeEach(() => {
    startPage = window.location.href;
    // A real window.open also returns null when asked for noopener, so openUri cannot read a
    // failure from the result.
    open = jest.spyOn(window, 'open').mockReturnValue(null);
    clicked = [];
    document.addEventListener('click', recordClick);
    ran = [];
    waiting.clear();
    page.reportRan = (name) => {
      // Recorded before the waiter is released, so a test that awaits its name finds it in the
      // list. A name nobody waits for, such as 'refused', is still recorded.
      ran.push(name);
      waiting.get(name)?.();
    };
  });

  afterEach(() => {
    open.mockRestore();
    // Does nothing in tests that already removed the listener themselves.
    document.removeEventListener('click', recordClick);
    delete page.reportRan;
    expect(window.location.href).toBe(startPage);
    expect(document.body.childElementCount).toBe(0);
  });

  it('finds nothing missing and writes no log line', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    checkLauncherNativeSide();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['http://a.test', true],
    ['https://a.test/p?q#f', true],
    ['mailto:a@b.test', true],
    ['tel:+100', true],
    ['sms:+100', true],
    ['HTTPS://a.test', false],
    ['smsto:+100', false],
    ['geo:0,0', false],
    ['ftp://a.test', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:http://a.test/1', false],
    ['file:///etc/passwd', false],
    ['%20%20', false],
    ['//a.test/x', false],
    ['a/b:c', false],
  ])('canOpenUri(%j) answers %s', async (uri, answer) => {
    await expect(canOpenUri(uri)).resolves.toBe(answer);
  });

  // The page's own address here is http://localhost/: a link read relative to it would open there.
  it.each([
    ['https://a.test/p?q=1#f', 'https://a.test/p?q=1#f'],
    ['http://a.test', 'http://a.test/'],
    ['http://[::1]:8/a/%20b', 'http://[::1]:8/a/%20b'],
    ['http:evil', 'http://evil/'],
    ['http:/x', 'http://x/'],
    ['https:evil', 'https://evil/'],
    ['http:///x', 'http://x/'],
  ])(
    'opens %s as the absolute address %s, in a new browsing context without opener',
    async (uri, address) => {
      await expect(canOpenUri(uri)).resolves.toBe(true);
      await expect(openUri(uri)).resolves.toBe(true);
      // Comparing the whole call list also proves that canOpenUri opened nothing and that openUri
      // called just once.
      expect(open.mock.calls).toEqual([[address, '_blank', 'noopener,noreferrer']]);
      expect(clicked).toEqual([]);
    },
  );

  it.each(['http:', 'https:', 'http:/', 'http://h:99999/', 'http://a%20b/'])(
    'cannot open %s, which is no absolute web address on its own',
    async (uri) => {
      // These pass the scheme check but make the URL constructor throw: no host, a port above
      // 65535, or a host whose %20 decodes to a forbidden space.
      await expect(canOpenUri(uri)).resolves.toBe(false);
      // Turns the rejection into a value; had openUri fulfilled, the text compared below would be
      // "true".
      const error = await openUri(uri).catch((e: unknown) => e);
      expect(String(error)).toBe(
        `ACTIVITY_NOT_FOUND: No Activity found to handle intent { ${uri} }`,
      );
      expect(open).not.toHaveBeenCalled();
    },
  );

  describe('the longest address, 2 MiB as the browser writes it out, for every scheme', () => {
    const longest = 2 * 1024 * 1024;
    // The head counts towards the length: "tel:+1" has 6 characters, so 2,097,146 letters follow
    // for a total of 2,097,152.
    const padded = (head: string, length: number) => head + 'a'.repeat(length - head.length);

    // jsdom's own URL parser takes seconds over 2 MiB; Node's follows the same standard and takes
    // milliseconds, as a browser's does.
    const pageUrl = globalThis.URL;
    beforeAll(() => {
      // Takes effect in the launcher because addressOf looks up the global URL on each call.
      globalThis.URL = NodeUrl as unknown as typeof URL;
    });
    afterAll(() => {
      globalThis.URL = pageUrl;
    });

    it.each(['http://a.test/', 'mailto:a@b.test?body=', 'tel:+1', 'sms:+1?body='])(
      'opens a %s… link of exactly that length',
      async (head) => {
        const uri = padded(head, longest);
        expect(uri.length).toBe(longest);
        await expect(canOpenUri(uri)).resolves.toBe(true);
        await expect(openUri(uri)).resolves.toBe(true);
        expect(open).toHaveBeenCalledTimes(1);
        // The heads are already in the form the parser writes out, so the address equals the input
        // and sits exactly on the inclusive limit.
        expect(open.mock.calls[0][0]).toBe(uri);
        expect(open.mock.calls[0].slice(1)).toEqual(['_blank', 'noopener,noreferrer']);
      },
    );

    it.each([
      ['a web link one character longer', padded('http://a.test/', longest + 1)],
      // "http:/a.test/…" is written out as "http://a.test/…", one character more.
      [
        'a web link that becomes one character longer as an address',
        'http:/a.test/' + 'a'.repeat(longest - 13),
      ],
      ['a mailto: link one character longer', padded('mailto:a@b.test?body=', longest + 1)],
      ['a tel: link one character longer', padded('tel:+1', longest + 1)],
      ['an sms: link one character longer', padded('sms:+1?body=', longest + 1)],
      // A million "é" typed into the body, percent-encoded: 6 MiB.
      ['a mail body of a million "é"', 'mailto:a@example.com?body=' + '%C3%A9'.repeat(1_000_000)],
    ])('cannot open %s', async (_case, uri) => {
      // The limit applies to the parsed address, not the input: "http:/a.test/" plus padding is
      // 2,097,152 characters as given but 2,097,153 as an address.
      await expect(canOpenUri(uri)).resolves.toBe(false);
      await expect(openUri(uri)).rejects.toMatchObject({ code: 'ACTIVITY_NOT_FOUND' });
      expect(open).not.toHaveBeenCalled();
    });
  });

  it.each(['mailto:a@b.test?subject=Hi', 'tel:+100', 'sms:+100'])(
    "hands %s to the browser in a new browsing context, never in the app's own page",
    async (uri) => {
      await expect(canOpenUri(uri)).resolves.toBe(true);
      await expect(openUri(uri)).resolves.toBe(true);
      expect(open.mock.calls).toEqual([[uri, '_blank', 'noopener,noreferrer']]);
      expect(clicked).toEqual([]);
    },
  );

  // The prefix is the error's code when that is a string, otherwise its name. A DOMException
  // carries a numeric code, yet its name is expected; a thrown plain string is reported as
  // "Error".
  it.each([
    [
      new DOMException('Popups are blocked.', 'SecurityError'),
      'SecurityError: Popups are blocked.',
    ],
    [new TypeError('Failed to open.'), 'TypeError: Failed to open.'],
    [Object.assign(new Error('No window.'), { code: 'E_NO_WINDOW' }), 'E_NO_WINDOW: No window.'],
    ['gone', 'Error: gone'],
  ])('reports a browser that throws %p when asked to open a link', async (thrown, text) => {
    open.mockImplementation(() => {
      throw thrown;
    });
    for (const uri of ['https://a.test/', 'mailto:a@b.test']) {
      const error = await openUri(uri).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LauncherError);
      expect(String(error)).toBe(text);
    }
    // One call per URI: a failed open is not retried.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('would run a javascript: link if one were followed here', async () => {
    // Shows that this environment runs such links, so the refusals below mean something.
    document.removeEventListener('click', recordClick);
    await followScriptLink('control');
    expect(ran).toEqual(['control']);
  });

  it.each([
    "javascript:reportRan('refused')",
    "data:text/html,<script>window.parent.reportRan('refused')</script>",
    'blob:http://localhost/0000',
    'file:///etc/passwd',
    "JAVASCRIPT:reportRan('refused')",
    '%20',
  ])('refuses %s without running or navigating anything', async (uri) => {
    const create = jest.spyOn(document, 'createElement');
    const error = await openUri(uri).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LauncherError);
    expect(String(error)).toBe(`ACTIVITY_NOT_FOUND: No Activity found to handle intent { ${uri} }`);
    expect(open).not.toHaveBeenCalled();
    // Must be checked before followScriptLink, which creates an element of its own.
    expect(create).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
    create.mockRestore();
    // A script link followed now runs after anything the refusal could have queued.
    document.removeEventListener('click', recordClick);
    await followScriptLink('after');
    // Had the refused link queued its script, the list would read 'refused', 'after'.
    expect(ran).toEqual(['after']);
  });
});
