// What reaches Android's text box of the field for TalkBack: React Native's own TextInput runs, so
// the props checked are the ones its native component receives.
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TextField } from './TextField';

jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

type Host = { type: unknown; props: Record<string, unknown> };

const hosts = (type: string): Host[] =>
  screen.UNSAFE_root.findAll((node: Host) => node.type === type) as unknown as Host[];

/** The native text boxes, each with the text of the view that labels it. */
function labelsOfTextBoxes() {
  const texts = hosts('Text');
  return hosts('AndroidTextInput').map((box) => ({
    value: box.props.text ?? box.props.value,
    contentDescription: box.props.accessibilityLabel,
    labelledBy: texts
      .filter((text) => text.props.nativeID === box.props.accessibilityLabelledBy)
      .map((text) => text.props.children),
  }));
}

describe('the field for TalkBack', () => {
  it.each([
    ['empty', ''],
    ['holding text', 'tel:123'],
  ])('is labelled by its visible label, with no description of its own, %s', (_, value) => {
    render(<TextField label="Intent" value={value} onChangeText={() => {}} width={300} />);
    expect(labelsOfTextBoxes()).toEqual([
      { value, contentDescription: undefined, labelledBy: ['Intent'] },
    ]);
    // The label is read as the field's name, not as a stop of its own.
    const label = hosts('Text').filter((text) => text.props.children === 'Intent');
    expect(label.map((text) => text.props.importantForAccessibility)).toEqual(['no']);
  });

  it('links each field to its own label', () => {
    render(
      <View>
        <TextField label="First" value="a:1" onChangeText={() => {}} width={300} />
        <TextField label="Second" value="b:2" onChangeText={() => {}} width={300} />
      </View>,
    );
    expect(labelsOfTextBoxes()).toEqual([
      { value: 'a:1', contentDescription: undefined, labelledBy: ['First'] },
      { value: 'b:2', contentDescription: undefined, labelledBy: ['Second'] },
    ]);
  });
});
