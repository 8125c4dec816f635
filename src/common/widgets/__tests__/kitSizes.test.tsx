import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import { GradientButton } from '@/common/widgets/GradientButton';
import { ItemPopupMenuWidget } from '@/common/widgets/ItemPopupMenuWidget';
import { StatusWidget } from '@/common/widgets/StatusWidget';
import { StylesText } from '@/themes/StylesText';

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('the kit draws its parts at their sizes', () => {
  it('the status chip is 90 wide with corners of radius 5', () => {
    render(<StatusWidget text="Scheduled" color="#408bcc" />);
    expect(styleOf(screen.getByTestId('StatusWidget'))).toMatchObject({ width: 90, borderRadius: 5 });
  });

  it("the gradient button's text is in the title6 style", () => {
    // Beside a text in that style, so both carry the same text scale.
    render(
      <>
        <GradientButton text="Start" enabled onTap={() => {}} />
        <AppText style={StylesText.title6}>Reference</AppText>
      </>,
    );
    const { fontSize, fontFamily } = styleOf(screen.getByText('Reference'));
    expect(styleOf(screen.getByText('Start'))).toMatchObject({ fontSize, fontFamily });
  });

  it('a pop-up menu entry is 130 wide', () => {
    render(<ItemPopupMenuWidget text="Add Note" />);
    expect(styleOf(screen.getByTestId('ItemPopupMenuWidget'))).toMatchObject({ width: 130 });
  });
});
