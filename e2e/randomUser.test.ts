// A random user in the browser: a seeded sequence of typing, deleting, pasting, clearing,
// launching, resizing and language switches, with the whole screen checked against a model of
// the field after every single action.
//
// Replay a run with RANDOM_USER_SEED=<seed> (several: comma-separated) and make it longer with
// RANDOM_USER_STEPS=<count>. Without them the run is the same on every machine.
import type { Page } from '@playwright/test';

import { Random } from '../scripts/random';
import { switchLanguage, takeProblems, test, type Probes } from './fixtures';
import { FieldModel, excerpt, isPrintableAscii } from './model';

const DEFAULT_SEED = 0x5eed2026;
const DEFAULT_STEPS = 1200;

/**
 * Unset or blank gives the default seed. Each part goes through `Number`, so decimal and 0x
 * notation both work, and `>>> 0` wraps it to 32 bits: "7,-1" gives 7 and 4294967295. "1.5" or
 * "abc" throws while the file loads, before a test starts.
 */
function seedsFromEnvironment(value: string | undefined): number[] {
  if (!value?.trim()) return [DEFAULT_SEED];
  return value.split(',').map((part) => {
    const seed = Number(part.trim());
    if (!Number.isSafeInteger(seed)) throw new Error(`RANDOM_USER_SEED: not an integer: ${part}`);
    return seed >>> 0;
  });
}

const SEEDS = seedsFromEnvironment(process.env.RANDOM_USER_SEED);
/**
 * Text that is not a number turns into NaN and 0 is falsy, so both fall back to 1200 steps.
 */
const STEPS = Number(process.env.RANDOM_USER_STEPS) || DEFAULT_STEPS;

// What the user types. Every token is one grapheme cluster that Backspace removes as a whole, so
// the model can follow deletions exactly (see FieldModel).
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i));
const ASCII = [...range(0x61, 0x7a), ...range(0x41, 0x5a), ...range(0x30, 0x39)];
const URI_PUNCTUATION = [...":/?#[]@!$&'()*+,;=%-._~ "];
const HEBREW = range(0x05d0, 0x05ea);
/**
 * The gaps are deliberate limits of the model: 0x0640 is the stretching character, and from 0x064b
 * on come vowel marks, which combine with the letter before them and would break the rule of one
 * Backspace per token.
 */
const ARABIC = [...range(0x0621, 0x063a), ...range(0x0641, 0x064a), ...range(0x0660, 0x0669)];
const OTHER_LETTERS = ['é', 'ß', 'ж', 'Ω', '漢', '字', '€', 'ü', 'ñ'];
// Written as escapes: the joiners and variation selectors are invisible in an editor.
const EMOJI = [
  '\u{1f600}', // grinning face
  '\u{1f680}', // rocket
  '\u{1f44d}\u{1f3fd}', // thumbs up, medium skin tone
  '\u270c\u{1f3ff}', // victory hand, dark skin tone
  '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}', // family, joined with ZWJ
  '\u{1f469}\u{1f3fd}\u200d\u{1f4bb}', // woman technologist: modifier and ZWJ
  '\u{1f3f3}\ufe0f\u200d\u{1f308}', // rainbow flag: variation selector and ZWJ
  '\u{1f1ee}\u{1f1f1}', // flag of Israel: two regional indicators
  '\u{1f1eb}\u{1f1f7}', // flag of France
  '1\ufe0f\u20e3', // keycap 1
  '#\ufe0f\u20e3', // keycap #
  '\u2764\ufe0f', // red heart with variation selector
  '\u263a\ufe0f', // smiling face with variation selector
];

type TokenKind = 'ascii' | 'punctuation' | 'lineBreak' | 'hebrew' | 'arabic' | 'other' | 'emoji';

/**
 * Returns exactly one token of the kind asked for. A new kind must keep to single clusters, or
 * `FieldModel.backspace` and the browser would remove different amounts.
 */
function token(random: Random, kind: TokenKind): string {
  switch (kind) {
    case 'ascii':
      return random.pick(ASCII);
    case 'punctuation':
      return random.pick(URI_PUNCTUATION);
    case 'lineBreak':
      return '\n';
    case 'hebrew':
      return random.pick(HEBREW);
    case 'arabic':
      return random.pick(ARABIC);
    case 'other':
      return random.pick(OTHER_LETTERS);
    case 'emoji':
      return random.pick(EMOJI);
  }
}

const TOKEN_WEIGHTS: Partial<Record<TokenKind, number>> = {
  ascii: 10,
  punctuation: 5,
  lineBreak: 2,
  hebrew: 3,
  arabic: 3,
  other: 1,
  emoji: 3,
};

/**
 * Used for clipboard texts only, which is why it may contain tabs: `token` never yields one, as a
 * pressed Tab key would move the focus instead of typing.
 */
function randomText(random: Random, maxTokens: number): string {
  let text = '';
  const count = random.int(1, maxTokens);
  for (let i = 0; i < count; i++) {
    text += random.chance(0.03) ? '\t' : token(random, random.weighted(TOKEN_WEIGHTS));
  }
  return text;
}

/** What goes on the clipboard before a paste: mostly texts no browser opens, a few links. */
function clipboardText(random: Random): string {
  // The weights add up to 17, with `text` at 10 of them; that kind has no case of its own and ends
  // in `default`.
  switch (random.weighted({ empty: 1, text: 10, web: 2, handler: 1, malformed: 2, blank: 1 })) {
    case 'empty':
      // Pasting the empty text leaves the model empty, so Paste stays the expected button and can
      // be chosen again straight away.
      return '';
    case 'web':
      return `${random.pick(['https', 'http'])}://example.com/${randomText(random, 8)}`;
    case 'handler':
      return (
        random.pick(['mailto:someone@example.com?body=', 'tel:+1555', 'sms:+1555?body=']) +
        randomText(random, 4)
      );
    case 'malformed':
      return (
        random.pick(['http://host:abc/', 'http://[::1', 'myapp://[', ':', 'myapp://h:1x/']) +
        (random.chance(0.5) ? randomText(random, 4) : '')
      );
    // Blank is not empty: the model counts code units, so even a single space makes Clear the
    // expected button.
    case 'blank':
      return Array.from({ length: random.int(1, 6) }, () => random.pick([' ', '\n', '\t'])).join(
        '',
      );
    default:
      return randomText(random, 30);
  }
}

/**
 * The first language decides the direction: `en-GB` before `he` stays ltr, while `ar-EG` before
 * `en-US` is rtl.
 */
const LANGUAGES: { languages: string[]; direction: 'ltr' | 'rtl' }[] = [
  { languages: ['ar'], direction: 'rtl' },
  { languages: ['ar-EG', 'en-US'], direction: 'rtl' },
  { languages: ['he-IL', 'en-US'], direction: 'rtl' },
  { languages: ['he'], direction: 'rtl' },
  { languages: ['en-US'], direction: 'ltr' },
  { languages: ['en-GB', 'he'], direction: 'ltr' },
  { languages: ['fr-FR', 'ar'], direction: 'ltr' },
  { languages: ['fr'], direction: 'ltr' },
];

const TOAST_TEXTS = ['Launch Empty Intent? Huh!', 'Launch Failed!'];
const isToastText = (text: string) =>
  TOAST_TEXTS.includes(text) || text.startsWith('Invalid Intent! ');

/**
 * These names are also the keys of `RandomUser.done`, so a new action needs a counter there, a
 * weight in `chooseAction` and a case in `perform`. The test fails if any action never happens in
 * a run.
 */
type Action =
  | 'type'
  | 'backspace'
  | 'caret'
  | 'selectAll'
  | 'paste'
  | 'typeWhilePasting'
  | 'clear'
  | 'launch'
  | 'resize'
  | 'language';

type Screen = {
  value: string;
  selectionStart: number;
  selectionEnd: number;
  focused: boolean;
  buttons: string[];
  toasts: string[];
  direction: string;
  fieldWidth: number;
  windowWidth: number;
  href: string;
  /**
   * Only the launches since the previous read, not those of the whole run.
   */
  launched: string[];
};

/** Everything the checks need, read in one round trip. */
function readScreen(): Screen {
  // Playwright sends this function to the page as source, so its body may use page globals and
  // types but no constant or helper of this module.
  const probes = window as unknown as Probes;
  const field = document.querySelector<HTMLTextAreaElement>('textarea[aria-label="Intent"]')!;
  const box = document.querySelector('[data-testid="intent-field"]')!;
  const root = document.querySelector('[data-testid="root"]')!;
  // `splice(0)` empties the page's list while reading it, so every launch turns up in one read
  // only. The result travels back serialised, hence plain strings, numbers, booleans and arrays.
  return {
    value: field.value,
    selectionStart: field.selectionStart,
    selectionEnd: field.selectionEnd,
    focused: document.activeElement === field,
    buttons: Array.from(
      box.querySelectorAll('[role="button"]'),
      (button) => button.getAttribute('aria-label') ?? '',
    ),
    toasts: Array.from(
      document.querySelectorAll('[data-testid="toast"]'),
      (toast) => toast.textContent ?? '',
    ),
    direction: getComputedStyle(root).direction,
    fieldWidth: box.getBoundingClientRect().width,
    windowWidth: window.innerWidth,
    href: location.href,
    launched: probes.__launched.splice(0),
  };
}

/**
 * Puts everything a replay needs into the message. The text is built at once from the live model
 * and history, so it shows their state at the failure. The seed is printed in decimal (the default
 * as 1592598566), which `seedsFromEnvironment` reads back to the same number.
 */
class RandomUserFailure extends Error {
  constructor(run: RandomUser, step: number, problem: string) {
    super(
      [
        `Random user failed at step ${step} of ${STEPS} with seed ${run.seed}: ${problem}`,
        `Replay: RANDOM_USER_SEED=${run.seed} npx playwright test e2e/randomUser.test.ts`,
        `Model: text ${excerpt(run.model.text)}, caret ${run.model.caret}, ` +
          `direction ${run.direction}, width ${run.width}`,
        'Last actions:',
        ...run.history.slice(-15).map((line) => `  ${line}`),
      ].join('\n'),
    );
    this.name = 'RandomUserFailure';
  }
}

/**
 * Plays one seeded run. Each step picks an action, carries it out on both the page and the model,
 * then reads the screen and compares the two. `model`, `direction` and `width` say what should be
 * shown; `screen` is what was last seen. All choices draw from the one `random`, so adding,
 * dropping or reordering a draw changes everything that follows for the same seed.
 */
class RandomUser {
  readonly random: Random;
  readonly model = new FieldModel();
  readonly history: string[] = [];
  /**
   * Direction and width must start as the page opens, since the check after the very first step
   * already compares them.
   */
  direction: 'ltr' | 'rtl' = 'ltr';
  width = 800;
  /**
   * Counts finished actions. Besides the coverage check at the end of the test, `pasteArrived`
   * derives from it how many clipboard reads to expect.
   */
  readonly done: Record<Action, number> = {
    type: 0,
    backspace: 0,
    caret: 0,
    selectAll: 0,
    paste: 0,
    typeWhilePasting: 0,
    clear: 0,
    launch: 0,
    resize: 0,
    language: 0,
  };
  private justPasted = false;
  /**
   * Null only until `run` has made its first read; `caretKnown` relies on that when it asserts a
   * value.
   */
  private screen: Screen | null = null;
  private step = 0;

  constructor(
    readonly seed: number,
    private readonly page: Page,
    private readonly url: string,
  ) {
    this.random = new Random(seed);
  }

  async run(steps: number): Promise<void> {
    this.screen = await this.page.evaluate(readScreen);
    for (this.step = 1; this.step <= steps; this.step++) {
      const action = this.chooseAction();
      const expectations = await this.perform(action);
      // Must come after `perform`: while a paste is under way, `pasteArrived` adds the current one
      // itself.
      this.done[action]++;
      this.screen = await this.page.evaluate(readScreen);
      this.check(this.screen, expectations, await takeProblems(this.page));
    }
  }

  /**
   * Weights follow the model, so a button is chosen only when it should exist: `paste` is 0 with
   * text in the field, `clear` is 0 without. With an empty field they total 80, 25 of them for
   * `paste`. Above 150 code units typing drops from 30 to 5 and clearing rises from 4 to 30, which
   * keeps the text from growing without end.
   */
  private chooseAction(): Action {
    const empty = this.model.text.length === 0;
    const long = this.model.text.length > 150;
    // A link that was just pasted is mostly launched as it is, so links do reach the launcher.
    const pastedLink = this.justPasted && /^(https?|mailto|tel|sms):/.test(this.model.text);
    // Reset after it was read, so the preference for launching a link lasts for one choice. For a
    // short link that is 80 of 137.
    this.justPasted = false;
    return this.random.weighted<Action>({
      type: long ? 5 : 30,
      backspace: empty ? 1 : 12,
      caret: 3,
      selectAll: 2,
      paste: empty ? 25 : 0,
      typeWhilePasting: empty ? 5 : 0,
      clear: empty ? 0 : long ? 30 : 4,
      launch: pastedLink ? 80 : 8,
      resize: 3,
      language: 3,
    });
  }

  private log(line: string): void {
    this.history.push(`${this.step}: ${line}`);
  }

  /** Focuses the field if it is not, and puts the caret somewhere the model knows. */
  private async caretKnown(): Promise<void> {
    // Relies on the last screen read instead of asking the page again, so `screen` has to be
    // current whenever an action gets here.
    if (!this.screen!.focused) {
      await this.page.getByLabel('Intent', { exact: true }).focus();
      this.model.forgetCaret();
      this.log('focus the field');
    }
    // Draws a random number only if the caret is unknown; a known caret stays where it is.
    if (this.model.caret === null) await this.moveCaret(this.random.chance(0.8) ? 'end' : 'start');
  }

  private async moveCaret(to: 'start' | 'end'): Promise<void> {
    const key = to === 'start' ? 'Control+Home' : 'Control+End';
    this.log(key);
    await this.page.keyboard.press(key);
    this.model.moveCaret(to);
  }

  private button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  /**
   * Applies one action to the page and the same change to the model. The result tells `check` what
   * to expect beyond the model: `blurred` means that the field must have lost the focus.
   */
  private async perform(action: Action): Promise<{ blurred?: boolean }> {
    const { page, model, random } = this;
    switch (action) {
      case 'type': {
        // `FieldModel.type` throws on an unknown caret, so this has to come first.
        await this.caretKnown();
        const count = random.int(1, 3);
        for (let i = 0; i < count; i++) {
          const kind = random.weighted(TOKEN_WEIGHTS);
          const text = token(random, kind);
          this.log(kind === 'lineBreak' ? 'Enter' : `type ${JSON.stringify(text)}`);
          // Letters, digits and punctuation go in as key presses. The other tokens use
          // `insertText`, which sends only an input event, as they have no key on the US layout
          // that Playwright simulates.
          if (kind === 'lineBreak') await page.keyboard.press('Enter');
          else if (kind === 'ascii' || kind === 'punctuation') await page.keyboard.type(text);
          else await page.keyboard.insertText(text);
          model.type(text);
        }
        return {};
      }
      case 'backspace': {
        await this.caretKnown();
        const count = random.int(1, 3);
        // Backspace may hit the start of the text; the model then removes 0 code units. After "a"
        // and the thumbs up with skin tone the caret is at 5, and one Backspace takes it to 1.
        for (let i = 0; i < count; i++) {
          this.log('Backspace');
          await page.keyboard.press('Backspace');
          model.backspace();
        }
        return {};
      }
      case 'caret':
        await this.caretKnown();
        await this.moveCaret(random.chance(0.5) ? 'start' : 'end');
        return {};
      case 'selectAll': {
        await this.caretKnown();
        this.log('Control+A');
        // The model has no notion of a selection. That works because the selection is used up
        // within this same action, before the next screen check.
        await page.keyboard.press('Control+A');
        if (random.chance(0.5)) {
          this.log('Backspace');
          await page.keyboard.press('Backspace');
          model.backspace(true);
        } else {
          const text = token(random, random.pick<TokenKind>(['ascii', 'hebrew', 'emoji']));
          this.log(`type ${JSON.stringify(text)} over the selection`);
          await page.keyboard.insertText(text);
          model.type(text, true);
        }
        return {};
      }
      case 'paste': {
        const text = clipboardText(random);
        this.log(`paste ${JSON.stringify(text)}`);
        await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
        await this.button('Paste').click();
        model.paste(text);
        this.justPasted = true;
        // The app reads the clipboard asynchronously; without this wait the screen could be read
        // before the text lands.
        await this.pasteArrived(text);
        return {};
      }
      case 'typeWhilePasting': {
        // The clipboard answers only after the user has typed: its text still replaces the
        // whole field, although the clear button is on display by then.
        const text = randomText(random, 10);
        this.log(`paste ${JSON.stringify(text)}, held back`);
        // The hold is set before the click, so the read that the click starts is already caught by
        // it.
        await page.evaluate((clip) => {
          (window as unknown as Probes).__clipboard.hold = true;
          return navigator.clipboard.writeText(clip);
        }, text);
        await this.button('Paste').click();
        // `release` is set once a read is being held. Typing before that would not test the
        // overlap, and there would be nothing to call further down.
        await this.until(
          'the clipboard read',
          () => (window as unknown as Probes).__clipboard.release !== null,
          null,
        );
        await this.caretKnown();
        const typed = token(random, random.pick<TokenKind>(['ascii', 'hebrew', 'emoji']));
        this.log(`type ${JSON.stringify(typed)}`);
        await page.keyboard.insertText(typed);
        model.type(typed);
        // An extra check in mid-action: while the read is still held, the field must show the
        // typed token and the Clear button.
        this.screen = await page.evaluate(readScreen);
        this.check(this.screen, {}, await takeProblems(page));
        this.log('the clipboard answers');
        await page.evaluate(() => (window as unknown as Probes).__clipboard.release!());
        model.paste(text);
        await this.pasteArrived(text);
        return {};
      }
      case 'clear':
        this.log('Clear');
        await this.button('Clear').click();
        model.clear();
        return { blurred: true };
      case 'launch':
        this.log('Launch');
        await this.button('Launch').click();
        // Launching leaves the text alone but takes the focus, so the next typing has to focus the
        // field and place the caret anew.
        model.forgetCaret();
        return { blurred: true };
      case 'resize': {
        const width = random.int(320, 1400);
        const height = random.int(480, 1000);
        this.log(`resize to ${width}x${height}`);
        await page.setViewportSize({ width, height });
        this.width = width;
        // Layout may lag behind the new viewport, and `check` demands the same 80%: a window of
        // 1000 px needs a field of 799 to 801 px.
        await this.until(
          'the field at 80% of the new width',
          (expected) =>
            Math.abs(
              document.querySelector('[data-testid="intent-field"]')!.getBoundingClientRect()
                .width -
                expected * 0.8,
            ) <= 1,
          width,
        );
        return {};
      }
      case 'language': {
        // Sometimes two reports in a row: the app must end up with the last one.
        const switches = random.chance(0.2) ? 2 : 1;
        // There is no wait between two switches, so the second can overtake the app's handling of
        // the first; `direction` ends up as that of the last one.
        for (let i = 0; i < switches; i++) {
          const next = random.pick(LANGUAGES);
          this.log(`languages ${next.languages.join(',')}`);
          await switchLanguage(page, next.languages);
          this.direction = next.direction;
        }
        await this.until(
          `direction ${this.direction}`,
          (expected) =>
            getComputedStyle(document.querySelector('[data-testid="root"]')!).direction ===
            expected,
          this.direction,
        );
        return {};
      }
    }
  }

  /** Waits until every clipboard read so far has been answered and the field shows `text`. */
  private async pasteArrived(text: string): Promise<void> {
    // The value alone would not do: for an empty clipboard text the field matches before the read
    // is even answered. Hence the count as well: after 4 finished pastes and 2 held ones, this one
    // has to be read number 7, with none pending.
    await this.until(
      'the pasted text in the field',
      ({ reads, expected }) => {
        const { __clipboard } = window as unknown as Probes;
        const field = document.querySelector('textarea')!;
        return __clipboard.reads >= reads && __clipboard.pending === 0 && field.value === expected;
      },
      { reads: this.done.paste + this.done.typeWhilePasting + 1, expected: text },
    );
  }

  /** Waits for the app to catch up with an action; a timeout is a failure of this step. */
  private async until<A>(what: string, condition: (arg: A) => boolean, arg: A): Promise<void> {
    // `condition` runs in the page and sees nothing of its surroundings here, so whatever it
    // compares with has to come in through `arg`. It is tried every 10 ms for up to 5 seconds.
    try {
      await this.page.waitForFunction(condition as (arg: unknown) => boolean, arg, {
        timeout: 5000,
        polling: 10,
      });
    } catch {
      const screen = await this.page.evaluate(readScreen);
      throw new RandomUserFailure(
        this,
        this.step,
        `waited in vain for ${what}; the field holds ${excerpt(screen.value)}, ` +
          `width ${screen.fieldWidth}, direction ${screen.direction}`,
      );
    }
  }

  /**
   * Compares one screen with the model and throws at the first difference. The text comes first,
   * because a wrong text would make the caret and button differ too and hide the cause.
   */
  private check(
    screen: Screen,
    { blurred = false }: { blurred?: boolean },
    problems: string[],
  ): void {
    const { model } = this;
    const fail = (problem: string) => {
      throw new RandomUserFailure(this, this.step, problem);
    };
    if (screen.value !== model.text) {
      fail(`field holds ${excerpt(screen.value)}, expected ${excerpt(model.text)}`);
    }
    // Start and end must both equal the caret, which also rules out a leftover selection. With an
    // unknown caret nothing is compared.
    if (
      model.caret !== null &&
      (screen.selectionStart !== model.caret || screen.selectionEnd !== model.caret)
    ) {
      fail(`caret at ${screen.selectionStart}-${screen.selectionEnd}, expected ${model.caret}`);
    }
    const button = model.text.length === 0 ? 'Paste' : 'Clear';
    if (screen.buttons.length !== 1 || screen.buttons[0] !== button) {
      fail(`trailing buttons ${JSON.stringify(screen.buttons)}, expected ["${button}"]`);
    }
    // Checked in one direction only: after other actions the field may or may not have the focus.
    if (blurred && screen.focused) fail('the field kept the focus');
    // A missing toast is no failure here, as toasts come and go with time; only a text outside the
    // known ones is.
    const strange = screen.toasts.filter((text) => !isToastText(text));
    if (strange.length > 0) fail(`unexpected toast ${excerpt(strange[0]!)}`);
    if (screen.direction !== this.direction) {
      fail(`direction ${screen.direction}, expected ${this.direction}`);
    }
    // The window width must match exactly, while the field may be 1 px off for rounding.
    if (screen.windowWidth !== this.width || Math.abs(screen.fieldWidth - this.width * 0.8) > 1) {
      fail(`field ${screen.fieldWidth} wide in a window of ${screen.windowWidth}`);
    }
    if (screen.href !== this.url) fail(`the app's page went to ${screen.href}`);
    // Clipboard and typed texts contain Hebrew, emoji, blanks and line breaks, so whatever reaches
    // the launcher must have been escaped on the way.
    const unnormalised = screen.launched.filter((uri) => !isPrintableAscii(uri));
    if (unnormalised.length > 0) fail(`launcher got ${excerpt(unnormalised[0]!)}`);
    if (problems.length > 0) fail(`page error: ${problems.join('; ')}`);
  }
}

// Clipboard allowed, and the pages the app opens closed as soon as they open.
test.use({ permissions: ['clipboard-read', 'clipboard-write'], closeOpenedPages: true });

test.describe('a random user in the browser', () => {
  for (const seed of SEEDS) {
    test(`keeps field, button, toasts, width and direction in step over ${STEPS} actions (seed ${seed})`, async ({
      app: page,
      baseURL,
    }) => {
      // Four minutes for one seed, which at 1200 steps leaves 200 ms per step on average.
      test.setTimeout(240_000);
      const user = new RandomUser(seed, page, baseURL!);
      await user.run(STEPS);
      // The run really did a bit of everything.
      for (const [action, count] of Object.entries(user.done)) {
        // There are ten actions, so a run of fewer than ten steps always ends here, even if every
        // check passed.
        if (count === 0) throw new Error(`seed ${seed}: the run never did "${action}"`);
      }
    });
  }
});
