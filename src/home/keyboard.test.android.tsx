import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { Home } from './Home';

const bodyPadding = () =>
  StyleSheet.flatten(screen.getByTestId('body').props.style).paddingBottom ?? 0;

// With edge-to-edge drawing the window no longer shrinks for the keyboard: the body must make
// room itself.
describe('the body and the on-screen keyboard', () => {
  it('shrinks to the space above the keyboard and grows back when it closes', async () => {
    render(<Home />);
    // The body fills an 800-high window below a 56-high title bar.
    await act(async () => {
      fireEvent(screen.getByTestId('body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 56, width: 400, height: 744 } },
        persist() {},
      });
    });
    expect(bodyPadding()).toBe(0);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
      });
    });
    expect(bodyPadding()).toBe(300);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
      });
    });
    expect(bodyPadding()).toBe(0);
  });
});
