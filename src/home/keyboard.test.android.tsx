import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Home } from './Home';

// React Native's own text field runs here (the test preset replaces it as a whole), down to the
// commands it sends its native view; only those are replaced, so that a blur sent to the native
// field, which closes the keyboard, can be seen.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');
jest.mock('react-native/Libraries/Components/TextInput/AndroidTextInputNativeComponent', () => ({
  ...jest.requireActual(
    'react-native/Libraries/Components/TextInput/AndroidTextInputNativeComponent',
  ),
  Commands: { focus: jest.fn(), blur: jest.fn(), setTextAndSelection: jest.fn() },
}));

/** React Native's record of the text field that has the focus (the one Keyboard.dismiss blurs). */
const TextInputState: { currentlyFocusedInput(): unknown } = jest.requireActual(
  'react-native/Libraries/Components/TextInput/TextInputState',
).default;

const nativeCommands: { blur: jest.Mock } = jest.requireMock(
  'react-native/Libraries/Components/TextInput/AndroidTextInputNativeComponent',
).Commands;

const bodyPadding = () =>
  StyleSheet.flatten(screen.getByTestId('body').props.style).paddingBottom ?? 0;

/** The body's place in the window, as the first layout pass reports it. */
async function layOutBody(y: number, height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('body'), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 400, height } },
      persist() {},
    });
  });
}

async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
    });
  });
}

/** A phone that draws edge to edge under a 32-high status bar and a 24-high navigation bar. */
const SYSTEM_BARS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 32, right: 0, bottom: 24, left: 0 },
};

// With edge-to-edge drawing the window no longer shrinks for the keyboard: the body must make
// room itself.
describe('the body and the on-screen keyboard', () => {
  it('shrinks to the space above the keyboard and grows back when it closes', async () => {
    render(<Home />);
    // The body fills an 800-high window below a 56-high title bar.
    await layOutBody(56, 744);
    expect(bodyPadding()).toBe(0);
    await keyboard('keyboardDidShow', 300);
    expect(bodyPadding()).toBe(300);
    await keyboard('keyboardDidHide', 0);
    expect(bodyPadding()).toBe(0);
  });

  it('keeps clear of the system bars, and counts the navigation bar once when the keyboard opens', async () => {
    render(
      <SafeAreaProvider initialMetrics={SYSTEM_BARS}>
        <Home />
      </SafeAreaProvider>,
    );
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('title-bar').paddingTop).toBe(32);
    expect(style('screen').paddingBottom).toBe(24);
    // Below the title bar and its inset, above the navigation bar: from 88 to 776.
    await layOutBody(88, 688);
    expect(bodyPadding()).toBe(0);
    // The keyboard covers the navigation bar: together with the inset below the body, the body's
    // padding reserves exactly the keyboard's height.
    await keyboard('keyboardDidShow', 300);
    expect(bodyPadding() + style('screen').paddingBottom).toBe(300);
    await keyboard('keyboardDidHide', 0);
    expect(bodyPadding()).toBe(0);
  });
});

describe('Launch and the keyboard', () => {
  beforeEach(() => nativeCommands.blur.mockClear());

  it.each([
    ['with the field empty', ''],
    ['with a URI in the field', 'nothing-here:x'],
  ])('takes the focus from the field and closes the keyboard %s', (_case, text) => {
    render(<Home />);
    const field = screen.getByLabelText('Intent');
    if (text) fireEvent.changeText(field, text);
    // The user taps the field: Android focuses it and opens the keyboard.
    fireEvent(field, 'focus', { nativeEvent: { target: 1 } });
    const focused = TextInputState.currentlyFocusedInput();
    expect(focused === null).toBe(false);
    expect(nativeCommands.blur.mock.calls.length).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Launch' }));
    // The native field is told to give up the focus, which hides the keyboard. (Counted and
    // compared by identity: a failure message that printed the field's instance would be huge.)
    expect(nativeCommands.blur.mock.calls.length).toBe(1);
    expect(nativeCommands.blur.mock.calls[0]?.[0] === focused).toBe(true);
    expect(TextInputState.currentlyFocusedInput() === null).toBe(true);
  });
});
