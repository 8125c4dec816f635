import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { AppText, TextScaleProvider } from '@/common/widgets/AppText';
import { TextEditingController } from '@/common/widgets/TextEditingController';
import { TextFieldNormal } from '@/common/widgets/TextFieldNormal';
import { TextFieldUnderlineWidget } from '@/common/widgets/TextFieldUnderlineWidget';

const initialWindow = Dimensions.get('window');

function setWindow(width: number, fontScale: number): void {
  const dims = { width, height: 844, scale: 2, fontScale };
  act(() => Dimensions.set({ window: dims, screen: dims }));
}

afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('AppText under the text scale provider', () => {
  it.each([
    ['a 1 px resize leaves the texts as they are', [390, 1], [391, 1], false, 14],
    ['a rotation leaves the texts as they are', [390, 1], [844, 1], false, 14],
    ['a device scale that grows past the upper bound leaves the texts as they are', [390, 1.3], [390, 1.5], false, 16.8],
    ['a device scale that grows below the lower bound leaves the texts as they are', [390, 0.8], [390, 0.9], false, 14],
    ['a larger device scale renders the texts again', [390, 1], [390, 1.1], true, 15.4],
    ['a device scale that grows past the bound with a rotation renders the texts again', [390, 1.1], [844, 1.5], true, 16.8],
  ] as const)('%s', (_, [w0, s0], [w1, s1], rerenders, shown) => {
    setWindow(w0, s0);
    render(
      <TextScaleProvider>
        <AppText>first</AppText>
        <AppText style={{ fontSize: 14 }}>second</AppText>
      </TextScaleProvider>,
    );
    // Each render of an AppText hands its Text a new style list, so an unchanged list is a text that
    // did not render again. (A Profiler misses renders that only a context change asks for.)
    const before = ['first', 'second'].map((t) => screen.getByText(t).props.style);
    setWindow(w1, s1);
    const after = ['first', 'second'].map((t) => screen.getByText(t).props.style);
    expect(after.map((style, i) => style !== before[i])).toEqual([rerenders, rerenders]);
    expect(fontSize('first')).toBeCloseTo(shown);
    expect(fontSize('second')).toBeCloseTo(shown);
  });
});

describe('text fields', () => {
  it.each([
    ['TextFieldNormal', (c: TextEditingController) => <TextFieldNormal controller={c} hintText="Email" prefixIcon="email" />],
    ['TextFieldUnderlineWidget', (c: TextEditingController) => <TextFieldUnderlineWidget controller={c} hintText="Phone" />],
  ])('%s follows the clamped text scale, not the device scale', (testID, field) => {
    const shownSize = () => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;
    setWindow(390, 1);
    render(<TextScaleProvider>{field(new TextEditingController())}</TextScaleProvider>);
    const atOne = shownSize();
    screen.unmount();

    setWindow(390, 1.5);
    render(<TextScaleProvider>{field(new TextEditingController())}</TextScaleProvider>);
    expect(shownSize()).toBeCloseTo(atOne * 1.2);
    // The device would scale it again on top.
    expect(screen.getByTestId(testID).props.allowFontScaling).toBe(false);
  });
});
