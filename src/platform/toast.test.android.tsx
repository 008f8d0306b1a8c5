// The entry without automatic clean-up: the toasts still waiting must run out while the host is
// mounted, before it is unmounted (the queue outlives each test).
import { act, cleanup, render, screen } from '@testing-library/react-native/pure';

import { ToastHost, showToast } from './toast';

// Only the native side of the accessibility module is replaced; React Native's own module (which
// the test preset replaces as a whole) runs as it does on a phone.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: { announceForAccessibility: jest.fn() },
}));

const native: { announceForAccessibility: jest.Mock } = jest.requireMock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
).default;

/** What TalkBack was asked to speak, in order. */
const spoken = () => native.announceForAccessibility.mock.calls.map(([text]) => text as string);

/** Lets the toast on screen run out its time. */
const nextToast = () => act(() => jest.advanceTimersByTime(2000));

beforeEach(() => {
  jest.useFakeTimers();
  native.announceForAccessibility.mockClear();
});

afterEach(() => {
  // Toasts left over would be shown first in the next test.
  act(() => jest.runAllTimers());
  cleanup();
  jest.useRealTimers();
});

describe('toasts and TalkBack', () => {
  it('has each toast spoken once, when it comes on screen, in the order they were asked for', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Launch Failed!');
      showToast('Launch Empty Intent? Huh!');
      showToast('Launch Failed!');
    });
    expect(spoken()).toEqual(['Launch Failed!']);
    nextToast();
    expect(spoken()).toEqual(['Launch Failed!', 'Launch Empty Intent? Huh!']);
    nextToast();
    expect(spoken()).toEqual(['Launch Failed!', 'Launch Empty Intent? Huh!', 'Launch Failed!']);
    nextToast();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(spoken()).toHaveLength(3);
  });

  it('does not speak a toast again when the screen is redrawn', () => {
    const { rerender } = render(<ToastHost />);
    act(() => showToast('Invalid Intent! Port must be a number'));
    rerender(<ToastHost />);
    expect(screen.getByTestId('toast').props.children).toBe(
      'Invalid Intent! Port must be a number',
    );
    expect(spoken()).toEqual(['Invalid Intent! Port must be a number']);
  });

  it('speaks what is shown: a long message up to its cut, never half an emoji', () => {
    render(<ToastHost />);
    // An emoji across characters 1000 and 1001: the cut comes before it.
    act(() => showToast(`Invalid Intent! ${'x'.repeat(983)}😀${'y'.repeat(500)}`));
    const [text] = spoken();
    expect(text).toBe(`Invalid Intent! ${'x'.repeat(983)}…`);
    expect(screen.getByTestId('toast').props.children).toBe(text);
  });

  it('leaves no live region in the tree, which would have each toast spoken twice', () => {
    render(<ToastHost />);
    act(() => showToast('Launch Failed!'));
    const live = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' &&
        ((node.props.accessibilityLiveRegion ?? 'none') !== 'none' ||
          (node.props['aria-live'] ?? 'off') !== 'off'),
    );
    expect(live).toEqual([]);
  });
});
