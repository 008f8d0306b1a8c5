// Drives a rendered screen the way a user would, through the DOM that React Native for Web
// renders. Same exports as the native twin, so one component test runs on both platforms.
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';

let user: UserEvent | null = null;

export function renderScreen(element: ReactElement): void {
  user = userEvent.setup();
  render(element);
}

function field(): HTMLTextAreaElement {
  return screen.getByLabelText('Intent') as HTMLTextAreaElement;
}

/** What the field holds. */
export function fieldText(): string {
  return field().value;
}

/** Types at the end of the field, key by key. */
export async function typeText(text: string): Promise<void> {
  const target = field();
  act(() => target.focus());
  target.setSelectionRange(target.value.length, target.value.length);
  // user-event reads "{" and "[" as key descriptors; double them to type them as characters.
  await user!.keyboard(text.replace(/[{[]/g, (c) => c + c));
}

/** Replaces the field text as an edit of the user's would (one change event). */
export function editText(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

/** Presses the button with this accessible name. */
export async function pressButton(name: string): Promise<void> {
  await user!.click(screen.getByRole('button', { name }));
}

export function buttonNames(): string[] {
  return screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? '');
}

export function isButtonEnabled(name: string): boolean {
  const button = screen.getByRole('button', { name });
  return button.getAttribute('aria-disabled') !== 'true' && !button.hasAttribute('disabled');
}

export function hasText(text: string): boolean {
  return screen.queryByText(text, { ignore: false }) !== null;
}

export function hasHeading(name: string): boolean {
  return screen.queryByRole('heading', { name }) !== null;
}

/** A style value of the element with this test ID, as the page computes it. */
export function styleOf(testID: string, property: string): unknown {
  const style = getComputedStyle(screen.getByTestId(testID)) as unknown as Record<string, string>;
  const value = style[property];
  return /^-?[\d.]+px$/.test(value ?? '') ? parseFloat(value!) : value;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(): Promise<void> {
  await act(() => new Promise((done) => setTimeout(done, 0)));
}
