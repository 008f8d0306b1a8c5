import { act } from 'react';

import { editText, fieldText, renderScreen, settle, styleOf } from './testing/driver';
import { Root } from './main';

const mockLocale: { current: string | null; listeners: Set<() => void> } = {
  current: null,
  listeners: new Set(),
};

jest.mock('./platform/locale', () => ({
  getDeviceLocale: () => mockLocale.current,
  addLocaleChangeListener: (listener: () => void) => {
    mockLocale.listeners.add(listener);
    return { remove: () => mockLocale.listeners.delete(listener) };
  },
}));
jest.mock('./platform/launcher', () => ({
  canOpenUri: jest.fn(async () => false),
  openUri: jest.fn(async () => true),
}));

/** What the system does when the user picks another language: it reports the change. */
function reportLocaleChange(tag: string) {
  mockLocale.current = tag;
  act(() => mockLocale.listeners.forEach((listener) => listener()));
}

const rootDirection = () => styleOf('root', 'direction');

beforeEach(() => {
  mockLocale.current = null;
  mockLocale.listeners.clear();
});

describe('Root', () => {
  it('starts left-to-right even when the device is already in Arabic', async () => {
    mockLocale.current = 'ar-EG';
    renderScreen(<Root />);
    await settle();
    expect(rootDirection()).toBe('ltr');
  });

  it('follows a change to Hebrew and back to English, keeping the typed text', async () => {
    renderScreen(<Root />);
    editText('myapp://x\nline 2');

    reportLocaleChange('he-IL');
    await settle();
    expect(rootDirection()).toBe('rtl');
    expect(fieldText()).toBe('myapp://x\nline 2');

    reportLocaleChange('en-US');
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
    reportLocaleChange(tag);
    await settle();
    expect(rootDirection()).toBe(direction);
  });

  it('yields to the event loop before it reads the new locale', async () => {
    renderScreen(<Root />);
    reportLocaleChange('he');
    expect(rootDirection()).toBe('ltr');
    await settle();
    expect(rootDirection()).toBe('rtl');
  });
});
