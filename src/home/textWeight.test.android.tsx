// Android's Bold text setting makes text heavier by a fixed amount. React Native measures and draws
// text that names its weight through the same style span, which applies that amount both times;
// text without a weight would be drawn by the text view's own paint instead, which can come out
// wider than the box measured for it. Every text on the screen therefore names its weight.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Root } from '../main';
import { showToast } from '../platform/toast';

type Host = { type: unknown; props: { style?: unknown; children?: unknown } };

/** Each drawn text (fields included) with the weight its style gives, hidden ones too. */
function weights() {
  const texts = screen.UNSAFE_root.findAll(
    (node: Host) => node.type === 'Text' || node.type === 'TextInput',
  ) as unknown as Host[];
  return texts.map((text) => ({
    text: typeof text.props.children === 'string' ? text.props.children : null,
    fontWeight: (StyleSheet.flatten(text.props.style as never) as { fontWeight?: unknown })
      .fontWeight,
  }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('text weights on Android', () => {
  it('gives every text on the screen, a toast among them, a weight of its own', () => {
    render(<Root />);
    act(() => showToast('Launch Failed!'));
    const all = weights();
    expect(all.filter(({ fontWeight }) => fontWeight === undefined)).toEqual([]);
    const named = Object.fromEntries(
      all
        .filter(({ text }) => ['Quorvane', 'Intent', 'Launch', 'Launch Failed!'].includes(text!))
        .map(({ text, fontWeight }) => [text, fontWeight]),
    );
    expect(named).toEqual({
      Quorvane: '700',
      Intent: '400',
      Launch: '500',
      'Launch Failed!': '400',
    });
  });
});
