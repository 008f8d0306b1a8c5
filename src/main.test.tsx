import { Profiler, act } from 'react';

import { editText, fieldText, renderScreen, settle, styleOf } from './testing/driver';
import { Root } from './main';

const mockLocale: { tags: string[]; listeners: Set<() => void> } = {
  tags: ['en-US'],
  listeners: new Set(),
};

jest.mock('./locale/device', () => ({
  getDeviceLocales: () => [...mockLocale.tags],
  addLocaleChangeListener: (listener: () => void) => {
    mockLocale.listeners.add(listener);
    return { remove: () => mockLocale.listeners.delete(listener) };
  },
}));
/**
 * What the system does when the device's configuration changes: the locale list is updated, then
 * reported. Some platforms report also a rotation or a change of dark mode, with the same list.
 */
function reportLocales(...tags: string[]) {
  mockLocale.tags = tags;
  act(() => mockLocale.listeners.forEach((listener) => listener()));
}

/** Renders the root and counts the commits of its tree: one per rebuild. */
function renderCountingRebuilds(): { count: number } {
  const rebuilds = { count: 0 };
  renderScreen(
    <Profiler id="root" onRender={() => void (rebuilds.count += 1)}>
      <Root />
    </Profiler>,
  );
  return rebuilds;
}

const rootDirection = () => styleOf('root', 'direction');

beforeEach(() => {
  mockLocale.tags = ['en-US'];
  mockLocale.listeners.clear();
});

describe('Root', () => {
  it('starts left-to-right even when the device is already in Arabic', async () => {
    mockLocale.tags = ['ar-EG'];
    renderScreen(<Root />);
    await settle();
    expect(rootDirection()).toBe('ltr');
  });

  it('follows a change to Hebrew and back to English, keeping the typed text', async () => {
    renderScreen(<Root />);
    editText('myapp://x\nline 2');

    reportLocales('he-IL');
    await settle();
    expect(rootDirection()).toBe('rtl');
    expect(fieldText()).toBe('myapp://x\nline 2');

    reportLocales('en-US');
    await settle();
    expect(rootDirection()).toBe('ltr');
    expect(fieldText()).toBe('myapp://x\nline 2');
  });

  it.each([
    ['fr-FR', 'ltr'],
    ['arn-CL', 'ltr'],
    ['iw', 'rtl'],
    ['fa-IR', 'rtl'],
  ])('after a change to %s the layout is %s', async (tag, direction) => {
    renderScreen(<Root />);
    reportLocales(tag);
    await settle();
    expect(rootDirection()).toBe(direction);
  });

  it('follows no report whose list is unchanged: an Arabic-at-start device stays left-to-right, unrebuilt', async () => {
    mockLocale.tags = ['ar-EG', 'en-US'];
    const rebuilds = renderCountingRebuilds();
    editText('myapp://x');
    await settle();

    // A rotation reports the same list; a real change comes after it. Once the layout has turned
    // right-to-left, the first report has been handled too.
    let before = rebuilds.count;
    reportLocales('ar-EG', 'en-US');
    await settle();
    reportLocales('he-IL', 'en-US');
    await settle();
    expect(rootDirection()).toBe('rtl');
    const withUnchangedReport = rebuilds.count - before;

    before = rebuilds.count;
    reportLocales('en-US');
    await settle();
    expect(rootDirection()).toBe('ltr');
    const realChangeAlone = rebuilds.count - before;

    // Had the first report been followed, the layout would have turned right-to-left for Arabic
    // and been rebuilt once more.
    expect(realChangeAlone).toBeGreaterThan(0);
    expect(withUnchangedReport).toBe(realChangeAlone);
    expect(fieldText()).toBe('myapp://x');
  });

  it.each([
    ['a second language added', ['ar-EG', 'en-US']],
    ['another region', ['ar-SA']],
  ])(
    'follows a changed list (%s) on an Arabic-at-start device: right-to-left, text kept',
    async (_case, tags) => {
      mockLocale.tags = ['ar-EG'];
      renderScreen(<Root />);
      editText('myapp://x\nline 2');
      reportLocales(...tags);
      await settle();
      expect(rootDirection()).toBe('rtl');
      expect(fieldText()).toBe('myapp://x\nline 2');
    },
  );

  it('yields to the event loop before it reads the new locale', async () => {
    renderScreen(<Root />);
    reportLocales('he');
    expect(rootDirection()).toBe('ltr');
    await settle();
    expect(rootDirection()).toBe('rtl');
  });
});
