// The entry without automatic clean-up: the toasts still waiting must run out while the host is
// mounted, before it is unmounted (the queue outlives each test).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native/pure';
import { DeviceEventEmitter, StyleSheet, type HostInstance } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setImmediate as nextMacrotask } from 'timers';

import { ToastHost, keepToastsClearOf, showToast } from '.';

// Only the native side of the accessibility module is replaced; React Native's own module (which
// the test preset replaces as a whole) runs as it does on a phone.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: { announceForAccessibility: jest.fn(), getRecommendedTimeoutMillis: jest.fn() },
}));

// React Native's own View over a bare native view, so that a ref to a view is the element a
// phone gives: here what a test's node mock makes of it (the boxes it tells), else nothing.
jest.unmock('react-native/Libraries/Components/View/View');
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  __esModule: true,
  default: (props: object) =>
    jest.requireActual<typeof import('react')>('react').createElement('RCTView', props),
  Commands: {},
}));

const native: {
  announceForAccessibility: jest.Mock;
  getRecommendedTimeoutMillis: jest.Mock<void, [number, (timeout: number) => void]>;
} = jest.requireMock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
).default;

/** What TalkBack was asked to speak, in order. */
const spoken = () => native.announceForAccessibility.mock.calls.map(([text]) => text as string);

/**
 * Lets every pending promise callback run (the answer about the display time among them): a
 * macrotask comes only after all of them.
 */
const drainPromises = () => act(() => new Promise<void>((done) => nextMacrotask(done)));

/** Shows toasts and lets the one that comes on screen learn its display time. */
async function show(...messages: string[]) {
  act(() => messages.forEach(showToast));
  await drainPromises();
}

/** Lets `ms` milliseconds pass, and the next toast, if one comes, learn its display time. */
async function pass(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await drainPromises();
}

/** Lets the toast on screen run out its time. */
const nextToast = () => pass(2000);

beforeEach(() => {
  jest.useFakeTimers();
  native.announceForAccessibility.mockClear();
  native.getRecommendedTimeoutMillis.mockReset();
  // No accessibility time asked for: Android answers with the time it was asked about.
  native.getRecommendedTimeoutMillis.mockImplementation((timeout, answer) => answer(timeout));
  // React Native keeps the last keyboard it was told of: none is open when a test starts.
  DeviceEventEmitter.emit('keyboardDidHide', {
    endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
  });
});

afterEach(async () => {
  // Toasts left over would be shown first in the next test.
  for (let left = 10; left > 0 && screen.queryByTestId('toast'); left--) await pass(60_000);
  cleanup();
  jest.useRealTimers();
});

describe('toasts and TalkBack', () => {
  it('has each toast spoken once, when it comes on screen, in the order they were asked for', async () => {
    render(<ToastHost />);
    await show('Launch Failed!', 'Launch Empty Intent? Huh!', 'Launch Failed!');
    expect(spoken()).toEqual(['Launch Failed!']);
    await nextToast();
    expect(spoken()).toEqual(['Launch Failed!', 'Launch Empty Intent? Huh!']);
    await nextToast();
    expect(spoken()).toEqual(['Launch Failed!', 'Launch Empty Intent? Huh!', 'Launch Failed!']);
    await nextToast();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(spoken()).toHaveLength(3);
  });

  it('does not speak a toast again when the screen is redrawn', async () => {
    const { rerender } = render(<ToastHost />);
    await show('Invalid Intent! Port must be a number');
    rerender(<ToastHost />);
    expect(screen.getByTestId('toast').props.children).toBe(
      'Invalid Intent! Port must be a number',
    );
    expect(spoken()).toEqual(['Invalid Intent! Port must be a number']);
  });

  it('speaks what is shown: a long message up to its cut, never half an emoji', async () => {
    render(<ToastHost />);
    // An emoji across characters 1000 and 1001: the cut comes before it.
    await show(`Invalid Intent! ${'x'.repeat(983)}😀${'y'.repeat(500)}`);
    const [text] = spoken();
    expect(text).toBe(`Invalid Intent! ${'x'.repeat(983)}…`);
    expect(screen.getByTestId('toast').props.children).toBe(text);
  });

  it('leaves no live region in the tree, which would have each toast spoken twice', async () => {
    render(<ToastHost />);
    await show('Launch Failed!');
    const live = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' &&
        ((node.props.accessibilityLiveRegion ?? 'none') !== 'none' ||
          (node.props['aria-live'] ?? 'off') !== 'off'),
    );
    expect(live).toEqual([]);
  });
});

describe('how long a toast stays', () => {
  it.each([
    // What Android recommends for 2 s, and how long the toast then stays.
    ['no more time asked for', 2000, 2000],
    ['"Time to take action" at 10 seconds', 10_000, 10_000],
    ['"Time to take action" at 2 minutes', 120_000, 120_000],
    // React Native answers 0 when it finds no accessibility manager.
    ['no answer from the accessibility manager', 0, 2000],
    ['a shorter time than the short display time', 1000, 2000],
  ])('with %s (an answer of %d ms) it stays %d ms', async (_case, answer, stays) => {
    native.getRecommendedTimeoutMillis.mockImplementation((_timeout, reply) => reply(answer));
    render(<ToastHost />);
    await show('Launch Failed!', 'Launch Empty Intent? Huh!');
    expect(native.getRecommendedTimeoutMillis).toHaveBeenCalledWith(2000, expect.any(Function));
    await pass(stays - 1);
    expect(screen.getByTestId('toast').props.children).toBe('Launch Failed!');
    await pass(1);
    // The next toast takes its place, for as long again.
    expect(screen.getByTestId('toast').props.children).toBe('Launch Empty Intent? Huh!');
    await pass(stays - 1);
    expect(screen.getByTestId('toast').props.children).toBe('Launch Empty Intent? Huh!');
    await pass(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('asks again for each toast, so that a changed setting counts from the next one', async () => {
    native.getRecommendedTimeoutMillis
      .mockImplementationOnce((_timeout, reply) => reply(2000))
      .mockImplementationOnce((_timeout, reply) => reply(6000));
    render(<ToastHost />);
    await show('Launch Failed!', 'Launch Empty Intent? Huh!');
    await pass(2000);
    expect(screen.getByTestId('toast').props.children).toBe('Launch Empty Intent? Huh!');
    await pass(5999);
    expect(screen.getByTestId('toast').props.children).toBe('Launch Empty Intent? Huh!');
    await pass(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(native.getRecommendedTimeoutMillis).toHaveBeenCalledTimes(2);
  });
});

describe('toasts and the on-screen keyboard', () => {
  /** A phone 800 high, drawn edge to edge over a 24-high navigation bar. */
  const SYSTEM_BARS = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 32, right: 0, bottom: 24, left: 0 },
  };

  /** How far above the bottom of the window the toast sits. */
  const toastLift = () =>
    StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).paddingBottom;

  async function renderHost() {
    render(
      <SafeAreaProvider initialMetrics={SYSTEM_BARS}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    // The layer fills the window.
    await act(async () => {
      fireEvent(screen.getByTestId('toast-layer'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
    });
  }

  // As React Native reports a keyboard: `screenY` is the top of the keyboard on the screen (the
  // bottom of the window's visible display frame), `height` the part of it above the navigation
  // bar (from the window's insets).
  const openKeyboard = (screenY = 500) =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY, width: 400, height: 276 },
      });
    });
  const closeKeyboard = () =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
      });
    });

  it('shows a toast asked for with the keyboard open above it, and lower once it closes', async () => {
    await renderHost();
    openKeyboard();
    await show('Launch Empty Intent? Huh!');
    // The keyboard covers the bottom 300 of the window: the toast sits 64 above it.
    expect(toastLift()).toBe(364);
    closeKeyboard();
    // 64 above the navigation bar.
    expect(toastLift()).toBe(88);
  });

  it('moves a toast on screen up when the keyboard opens', async () => {
    await renderHost();
    await show('Launch Failed!');
    expect(toastLift()).toBe(88);
    openKeyboard();
    expect(toastLift()).toBe(364);
    expect(screen.getByTestId('toast').props.children).toBe('Launch Failed!');
  });

  it('stays above the keyboard when the window is laid out again with the keyboard open', async () => {
    await renderHost();
    openKeyboard();
    await show('Launch Failed!');
    expect(toastLift()).toBe(364);
    // Taller now (a fold opened, say): the keyboard still stands at the window's bottom, though
    // React Native reports no new top for it while its height stays.
    await act(async () => {
      fireEvent(screen.getByTestId('toast-layer'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1000 } },
      });
    });
    expect(toastLift()).toBe(364);
  });

  it('sits above the keyboard in a window that does not start at the top of the screen', async () => {
    // The lower half of a split screen: the window is 400 high and starts 400 down the screen,
    // so the keyboard's top, 300 above the screen's bottom, is at 500 on the screen.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 400, width: 400, height: 400 },
          insets: { top: 0, right: 0, bottom: 24, left: 0 },
        }}
      >
        <ToastHost />
      </SafeAreaProvider>,
    );
    await act(async () => {
      fireEvent(screen.getByTestId('toast-layer'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
      });
    });
    openKeyboard(500);
    await show('Launch Failed!');
    // The bottom 300 of the window is the keyboard's: the toast sits 64 above it.
    expect(toastLift()).toBe(364);
  });
});

describe('toasts inside the safe area', () => {
  /** What the layer keeps free on each side, and how large the toast in it may be. */
  function drawnBounds() {
    const layer = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
    const toast = StyleSheet.flatten(screen.getByTestId('toast-box').props.style);
    return {
      padding: [layer.paddingTop, layer.paddingRight, layer.paddingBottom, layer.paddingLeft],
      maxWidth: toast.maxWidth as number,
      maxHeight: toast.maxHeight as number,
    };
  }

  it.each([
    // The window, the insets (top, right, bottom, left), then the layer's padding in the same
    // order (the bottom's is 64 above the bottom inset) and the toast's largest size: 90 % of the
    // width between the side insets, and of the height between them above the usual place.
    [
      'landscape, navigation bar on the left',
      { width: 800, height: 360 },
      { top: 24, right: 0, bottom: 0, left: 48 },
      [24, 0, 64, 48],
      676.8,
      244.8,
    ],
    [
      'landscape, cutout on the right, gesture bar at the bottom',
      { width: 800, height: 360 },
      { top: 0, right: 32, bottom: 24, left: 0 },
      [0, 32, 88, 0],
      691.2,
      244.8,
    ],
    [
      'portrait, navigation bar at the bottom',
      { width: 400, height: 800 },
      { top: 32, right: 0, bottom: 48, left: 0 },
      [32, 0, 112, 0],
      360,
      590.4,
    ],
  ])('in %s', async (_case, size, insets, padding, maxWidth, maxHeight) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...size }, insets }}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    await show(`Invalid Intent! ${'a long failure text '.repeat(40)}`);
    const drawn = drawnBounds();
    expect(drawn.padding).toEqual(padding);
    expect(drawn.maxWidth).toBeCloseTo(maxWidth, 6);
    expect(drawn.maxHeight).toBeCloseTo(maxHeight, 6);
  });
});

describe('toasts and the controls they keep clear of', () => {
  // Where things are drawn, as the elements' boxes tell it on a phone: a 400-wide window of the
  // height below, the toast 200×40, and Launch 20 below the middle of the window.
  let windowHeight = 800;
  const rect = (left: number, top: number, width: number, height: number) => ({
    x: left,
    y: top,
    width,
    height,
    left,
    top,
    right: left + width,
    bottom: top + height,
  });
  const launch = {
    getBoundingClientRect: () => rect(152, windowHeight / 2 + 20, 96, 48),
    parentElement: null,
    children: [],
  };
  const createNodeMock = (element: { props: unknown }) => {
    switch ((element.props as { testID?: string }).testID) {
      case 'toast-layer':
        return { getBoundingClientRect: () => rect(0, 0, 400, windowHeight) };
      case 'toast-box':
        return { getBoundingClientRect: () => rect(100, windowHeight - 104, 200, 40) };
      default:
        return null;
    }
  };
  const host = () => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: windowHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <ToastHost />
    </SafeAreaProvider>
  );
  const toastLift = () =>
    StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).paddingBottom;

  let letGo: (() => void) | undefined;
  beforeEach(() => {
    windowHeight = 800;
    letGo = keepToastsClearOf(launch as unknown as HostInstance);
  });
  afterEach(() => letGo?.());

  it('moves a toast on screen off Launch when the window shrinks, and back when it grows', async () => {
    const { rerender } = render(host(), { createNodeMock });
    await show('Launch Failed!');
    // Launch ends at 468, far above the usual place (696 to 736).
    expect(toastLift()).toBe(64);

    // Split screen: 330 high. Launch (185 to 233) lies where the toast would (226 to 266): the
    // toast goes 8 below it, from 241 to 281, so 49 above the bottom.
    windowHeight = 330;
    rerender(host());
    expect(toastLift()).toBe(49);
    expect(screen.getByTestId('toast').props.children).toBe('Launch Failed!');

    windowHeight = 800;
    rerender(host());
    expect(toastLift()).toBe(64);
  });

  it('places a toast that comes while the window is small off Launch from the start', async () => {
    windowHeight = 330;
    render(host(), { createNodeMock });
    await show('Launch Empty Intent? Huh!');
    expect(toastLift()).toBe(49);
  });

  it('keeps clear of a control no more once it is gone', async () => {
    windowHeight = 330;
    render(host(), { createNodeMock });
    letGo?.();
    letGo = undefined;
    await show('Launch Failed!');
    expect(toastLift()).toBe(64);
  });
});
