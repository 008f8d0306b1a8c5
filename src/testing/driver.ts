// Drives a rendered screen the way a user would, through React Native Testing Library. The web
// twin does the same through the DOM, so one component test runs on both platforms.
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

let user: ReturnType<typeof userEvent.setup> | null = null;

export function renderScreen(element: ReactElement): void {
  user = userEvent.setup();
  render(element);
}

function field() {
  return screen.getByLabelText('Intent');
}

/** What the field holds. */
export function fieldText(): string {
  return field().props.value;
}

/** Types at the end of the field, key by key. */
export async function typeText(text: string): Promise<void> {
  await user!.type(field(), text, { skipBlur: true });
}

/** Replaces the field text as an edit of the user's would (one change event). */
export function editText(text: string): void {
  fireEvent.changeText(field(), text);
}

/** Presses the button with this accessible name. */
export async function pressButton(name: string): Promise<void> {
  await user!.press(screen.getByRole('button', { name }));
}

export function buttonNames(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

export function isButtonEnabled(name: string): boolean {
  const button = screen.getByRole('button', { name });
  return !(button.props.accessibilityState?.disabled || button.props['aria-disabled']);
}

export function hasText(text: string): boolean {
  return screen.queryByText(text, { includeHiddenElements: true }) !== null;
}

export function hasHeading(name: string): boolean {
  return screen.queryByRole('heading', { name }) !== null;
}

/** A style value of the element with this test ID. */
export function styleOf(testID: string, property: string): unknown {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>)[
    property
  ];
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(): Promise<void> {
  await act(() => new Promise((done) => setTimeout(done, 0)));
}
