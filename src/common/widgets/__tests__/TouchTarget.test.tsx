import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { TouchTarget } from '@/common/widgets/TouchTarget';

const sides = ['Top', 'Bottom', 'Left', 'Right'] as const;
const box = () => StyleSheet.flatten(screen.getByTestId('target').props.style) as ViewStyle;
const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('target'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('TouchTarget', () => {
  // Padding and margin per side, in the order top, bottom, left, right.
  it.each([
    {
      drawn: [42, 22],
      own: { marginLeft: 32, paddingVertical: 2 },
      grow: [1, 11],
      padding: [13, 13, 1, 1],
      margin: [-11, -11, 31, -1],
    },
    { drawn: [46, 22], own: { paddingHorizontal: 12 }, grow: [0, 11], padding: [11, 11, 12, 12], margin: [-11, -11, 0, 0] },
    { drawn: [300, 36], own: {}, grow: [0, 4], padding: [4, 4, 0, 0], margin: [-4, -4, 0, 0] },
    { drawn: [40, 42.5], own: {}, grow: [2, 1], padding: [1, 1, 2, 2], margin: [-1, -1, -2, -2] },
    { drawn: [62, 48], own: { padding: 3 }, grow: [0, 0], padding: [3, 3, 3, 3], margin: [0, 0, 0, 0] },
  ])('grows a $drawn box to 44 x 44 and takes the growth back in its margins', ({ drawn, own, grow, padding, margin }) => {
    render(
      <TouchTarget testID="target" style={own} onPress={() => {}}>
        <Text>Details</Text>
      </TouchTarget>,
    );
    const [w, h] = drawn;
    layout(w, h);
    // The next layout holds the growth: the box stays as it is.
    layout(w + 2 * grow[0], h + 2 * grow[1]);
    expect(sides.map((s) => box()[`padding${s}`])).toEqual(padding);
    expect(sides.map((s) => box()[`margin${s}`])).toEqual(margin);
  });
});
