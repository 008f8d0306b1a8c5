import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { launchChromiumProfile } from '../scripts/browser';
import { PAGE_DIRECTIVES } from '../scripts/page-policy';
import {
  button,
  expect,
  field,
  launched,
  openApp,
  recordedToasts,
  takeProblems,
  test,
  toast,
} from './fixtures';

/** What the page showed of an icon button in the first frame that had it. */
type FirstSight = {
  glyph: string;
  color: string;
  fontFamily: string;
  /** Whether a font face of the symbol family was loaded when that frame was drawn. */
  fontLoaded: boolean;
};
type FirstSights = { __firstSight: Record<string, FirstSight> };

/**
 * Runs in the page before the app: notes how each icon button looks in the first frame the
 * browser paints with it. An animation frame's callback runs just before its frame is drawn, but
 * not every such frame is painted: a button's sight is the one of the last frame begun before the
 * first paint of the page (or, for a button that comes later, of its first frame).
 */
function watchIconButtons() {
  const sights: Record<string, FirstSight> = {};
  const candidates: Record<string, { at: number; sight: FirstSight }[]> = {};
  let firstPaint = Infinity;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const look = (name: string) => {
    const glyph = document
      .querySelector(`[role="button"][aria-label="${name}"]`)
      ?.querySelector('[aria-hidden="true"]');
    if (!glyph) return null;
    const style = getComputedStyle(glyph);
    return {
      glyph: glyph.textContent ?? '',
      color: style.color,
      fontFamily: style.fontFamily,
      fontLoaded: [...document.fonts].some(
        (face) =>
          face.family.replace(/["']/g, '') === 'QuorvaneSymbols' && face.status === 'loaded',
      ),
    };
  };
  const frame = (at: number) => {
    for (const name of ['Paste', 'Clear']) {
      if (sights[name]) continue;
      const sight = look(name);
      if (!sight) continue;
      const seen = (candidates[name] ??= []);
      seen.push({ at, sight });
      // Decided once a paint has come: the last frame begun before it, else this first one.
      if (firstPaint < Infinity) {
        const before = seen.filter((candidate) => candidate.at <= firstPaint);
        sights[name] = (before.at(-1) ?? seen[0]!).sight;
      }
    }
    if (!sights.Paste || !sights.Clear) requestAnimationFrame(frame);
  };
  (window as unknown as FirstSights).__firstSight = sights;
  requestAnimationFrame(frame);
}

/**
 * The size of an icon's ink in a screenshot of the middle of its button (the field's border can
 * reach into the button's corners), and how close its nearest pixel comes to the icon's colour.
 */
async function inkOf(page: Page, button: Locator, color: [number, number, number]) {
  const box = (await button.boundingBox())!;
  const [x, y] = [box.x + box.width / 2 - 14, box.y + box.height / 2 - 14];
  const png = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 28, height: 28 } }));
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  let nearest = Infinity;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = 4 * (y * png.width + x);
      const pixel = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
      // The button sits on the field's white; anything clearly darker is ink.
      if (pixel.reduce((sum, channel) => sum + (255 - channel), 0) < 60) continue;
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x + 1),
        Math.max(bottom, y + 1),
      ];
      nearest = Math.min(
        nearest,
        Math.max(...pixel.map((channel, c) => Math.abs(channel - color[c]!))),
      );
    }
  }
  return { width: right - left, height: bottom - top, nearest };
}

const GREY: [number, number, number] = [0x9e, 0x9e, 0x9e];
const PURPLE: [number, number, number] = [0x9c, 0x27, 0xb0];

test.describe('the icons in a browser', () => {
  test('are drawn with their glyphs and colours in their first frame, with no font request', async ({
    page,
    context,
  }) => {
    const fontRequests: string[] = [];
    context.on('request', (request) => {
      if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) {
        fontRequests.push(request.url());
      }
    });
    await page.addInitScript(watchIconButtons);
    await openApp(page);
    await field(page).fill('x');
    await expect(button(page, 'Clear')).toBeVisible();
    const sights = await page.evaluate(() => (window as unknown as FirstSights).__firstSight);
    expect(sights).toEqual({
      Paste: {
        glyph: '\uE14F',
        color: 'rgb(158, 158, 158)',
        fontFamily: 'QuorvaneSymbols',
        fontLoaded: true,
      },
      Clear: {
        glyph: '\uE14C',
        color: 'rgb(156, 39, 176)',
        fontFamily: 'QuorvaneSymbols',
        fontLoaded: true,
      },
    });

    // The glyphs' own shapes, 20 px high: the clipboard's ink is 15 by 16.7 px, the cross's
    // 10.9 by 10.9 (a missing glyph box or a fallback font's symbol would differ).
    const clear = await inkOf(page, button(page, 'Clear'), PURPLE);
    expect(clear.width).toBeCloseTo(10.9, -0.5);
    expect(clear.height).toBeCloseTo(10.9, -0.5);
    expect(clear.nearest).toBeLessThanOrEqual(8);
    await field(page).fill('');
    const paste = await inkOf(page, button(page, 'Paste'), GREY);
    expect(paste.width).toBeCloseTo(15, -0.5);
    expect(paste.height).toBeCloseTo(16.7, -0.5);
    expect(paste.nearest).toBeLessThanOrEqual(8);

    expect(fontRequests).toEqual([]);
  });

  test('come with no font-loading code in the page script', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const code = await (await request.get(src)).text();
      // expo-font's loader module and the font observer it waits with.
      expect(code).not.toMatch(/ExpoFontLoader|FontFaceObserver/);
    }
  });
});

test.describe('the page', () => {
  test.describe('with scripts off', () => {
    test.use({ javaScriptEnabled: false });

    test('gives its colour, description and margin in the page itself, before any script', async ({
      page,
    }) => {
      await page.goto('/');
      const head = await page.evaluate(() => ({
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
        // An attribute written in JSX case still parses, as an unknown one: the browser ignores
        // it. The one header the page gives itself is its security policy.
        httpEquiv: Array.from(
          document.querySelectorAll('meta[httpequiv], meta[http-equiv]'),
          (meta) => meta.getAttribute('http-equiv'),
        ),
        manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
        // Reset by the page's own style: react-native-web's reset comes only with the script.
        margin: getComputedStyle(document.body).margin,
      }));
      expect(head).toEqual({
        themeColor: '#9C27B0',
        description: expect.stringContaining('URI'),
        httpEquiv: ['Content-Security-Policy'],
        manifest: '/manifest.webmanifest',
        margin: '0px',
      });
    });
  });

  test('is installable: Chromium finds its manifest with name, colours and icons', async ({
    baseURL,
  }) => {
    // Chromium offers installation only outside incognito, so this one runs in a real profile.
    const profile = mkdtempSync(join(tmpdir(), 'quorvane-profile-'));
    const context = await launchChromiumProfile(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') violations.push(message.text());
      });
      await page.goto(baseURL!);
      await expect(field(page)).toBeVisible();
      const cdp = await context.newCDPSession(page);
      const { errors, manifest } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      expect(manifest).toMatchObject({
        name: 'Quorvane',
        themeColor: 'rgba(156,39,176,1)',
        backgroundColor: 'rgba(255,255,255,1)',
        display: 'kStandalone',
      });
      // A share opens the page itself, with the link and text in its query.
      // (DevTools' copy of the parameters is not whole in Chromium 156; the manifest names them.)
      expect(manifest.shareTarget).toMatchObject({
        action: new URL('/', baseURL).href,
        method: 'kGet',
      });
      const served = await (await page.request.get('manifest.webmanifest')).json();
      expect(served.share_target.params).toEqual({ title: 'title', text: 'text', url: 'url' });
      expect((manifest.icons ?? []).map((icon) => icon.sizes)).toEqual(
        expect.arrayContaining(['192x192', '512x512']),
      );
      // Chromium checks the icons as it fetches them, so the answer may take a moment.
      await expect
        .poll(() => cdp.send('Page.getInstallabilityErrors'))
        .toEqual({ installabilityErrors: [] });
      // The manifest and its icons came in under the page's policy.
      expect(violations).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

/** The page's security policy, as its directives and their sources. */
function policyOf(page: Page) {
  return page.evaluate(() => {
    const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
    return Object.fromEntries(
      (meta?.getAttribute('content') ?? '')
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...sources]) => [name, sources]),
    );
  });
}

test.describe('the security policy of the page', () => {
  test('lets the page run its own script file only, and reach nothing', async ({ app: page }) => {
    const policy = await policyOf(page);
    const { 'style-src': styles, ...rest } = policy;
    expect(rest).toEqual(PAGE_DIRECTIVES);
    // Styles only by hash: each style element of the page (the empty one among them, which
    // react-native-web may create), and the exact style attributes of the markup written ahead of
    // the script ('unsafe-hashes' lets a hash allow an attribute; it allows nothing else).
    expect(styles).toContain("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    expect(styles!.filter((source: string) => !/^'sha256-[A-Za-z0-9+/]+=*'$/.test(source))).toEqual(
      ["'unsafe-hashes'"],
    );
    expect(policy['font-src']).toEqual(['data:']);
    // What the app's safety rests on, whatever else the policy says.
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
  });

  test.describe('with the clipboard allowed', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('starts, pastes, launches and toasts under it, with no request off its own site', async ({
      page,
      context,
      baseURL,
    }) => {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await openApp(page);
      await page.evaluate(() => navigator.clipboard.writeText('https://example.com/a'));
      await button(page, 'Paste').click();
      await expect(field(page)).toHaveValue('https://example.com/a');
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        button(page, 'Launch').click(),
      ]);
      await opened.waitForLoadState();
      await field(page).fill('myapp://x');
      await button(page, 'Launch').click();
      expect(await recordedToasts(page, 1)).toEqual(['Launch Failed!']);
      expect(await launched(page)).toEqual(['https://example.com/a']);
      const own = new URL(baseURL!).origin;
      expect(requests.filter((url) => new URL(url).origin !== own)).toEqual([]);
      expect(requests.length).toBeGreaterThan(0);
      // The fixture checks, after the test, that no violation was reported.
    });
  });

  test('refuses inline script, eval and requests of the page', async ({ app: page }) => {
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      // From a task of the page's own: code the driver evaluates may always evaluate text.
      const evaluated = await new Promise<string>((resolve) =>
        setTimeout(() => {
          try {
            (0, eval)('1');
            resolve('ran');
          } catch (error) {
            resolve((error as Error).name);
          }
        }),
      );
      const fetched = await fetch('/').then(
        () => 'answered',
        (error: Error) => error.name,
      );
      return {
        inline: (window as { __inlineRan?: boolean }).__inlineRan ?? false,
        evaluated,
        fetched,
      };
    });
    expect(outcome).toEqual({ inline: false, evaluated: 'EvalError', fetched: 'TypeError' });
    // Each refusal was reported as a violation (and taken here, so the fixture does not fail).
    const problems = await takeProblems(page);
    for (const directive of ['script-src-elem', 'script-src', 'connect-src']) {
      expect(problems).toContainEqual(expect.stringContaining(`policy violation: ${directive} `));
    }
    await expect(toast(page)).toHaveCount(0);
  });
});
