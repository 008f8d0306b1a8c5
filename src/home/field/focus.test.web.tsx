/*
 * Drives the real Home screen with simulated pointer and keyboard input and checks which element
 * ends up focused. Only the clipboard is replaced, so a press runs through the screen's own
 * handlers, and a paste is awaited before the focus is checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { readClipboardText } from '../../platform/clipboard';
import { Home } from '../Home';

jest.mock('../../platform/clipboard', () => ({ readClipboardText: jest.fn() }));
const readClipboard = jest.mocked(readClipboardText);

const field = () => screen.getByLabelText('Intent') as HTMLTextAreaElement;
/**
 * Looked up by name on every call, since one button is Paste or Clear depending on the text.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Resolves once the field holds `text`. */
async function fieldHolds(text: string): Promise<void> {
  await act(async () => {
    // Each turn yields to a timer so the pending paste can proceed; text that never arrives ends
    // in the test's timeout.
    while (field().value !== text) await new Promise((done) => setTimeout(done, 0));
  });
}

beforeEach(() => {
  // Also drops the resolved value, so each test that pastes sets its own.
  readClipboard.mockReset();
});

describe('focus in the field and its trailing button, on the web', () => {
  it('a click on Paste leaves the focus in the field', async () => {
    readClipboard.mockResolvedValue('tel:+100');
    const user = userEvent.setup();
    render(<Home />);
    await user.click(field());
    expect(document.activeElement).toBe(field());
    // The simulated mousedown would move the focus to the button if its default were not
    // prevented.
    await user.click(button('Paste'));
    await fieldHolds('tel:+100');
    expect(document.activeElement).toBe(field());
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('Tab reaches Paste, and %s pastes with the focus left on the button', async (_, key) => {
    readClipboard.mockResolvedValue('tel:+100');
    const user = userEvent.setup();
    render(<Home />);
    await user.click(field());
    await user.tab();
    const trailing = button('Paste');
    expect(document.activeElement).toBe(trailing);
    await user.keyboard(key);
    await fieldHolds('tel:+100');
    // The same button, now Clear, keeps the focus.
    expect(button('Clear')).toBe(trailing);
    expect(document.activeElement).toBe(trailing);
  });

  it('a click on Clear empties the field and releases the focus', async () => {
    const user = userEvent.setup();
    render(<Home />);
    await user.click(field());
    await user.keyboard('x');
    await user.click(button('Clear'));
    expect(field().value).toBe('');
    // The press itself keeps the focus in the field, so Clear's handling has to release it.
    expect(document.activeElement).toBe(document.body);
  });

  it('a click inside the border around the text focuses the text', async () => {
    const user = userEvent.setup();
    render(<Home />);
    await user.click(screen.getByTestId('intent-field'));
    expect(document.activeElement).toBe(field());
  });
});
