import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Masks } from 'react-native-mask-input';
import { CheckboxWidget } from '@/common/widgets/CheckboxWidget';
import { Form, useFormState } from '@/common/widgets/Form';
import { TextEditingController } from '@/common/widgets/TextEditingController';
import { TextFieldNormal } from '@/common/widgets/TextFieldNormal';
import { maskFormatter, TextFieldUnderlineWidget } from '@/common/widgets/TextFieldUnderlineWidget';
import { AppColors } from '@/themes/AppColors';
import { loadIconFonts } from '@test/ui/iconFonts';

beforeAll(loadIconFonts);

const field = () => screen.getByTestId('TextFieldNormal');
const eye = () => screen.queryByTestId('TextFieldNormal.eye');
/** The style of the bordered box around the input: the nearest element above it that draws a border. */
const borderOf = (el: ReturnType<typeof field>) => {
  for (let node = el.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.borderColor !== undefined) return node.props.style;
  }
  return undefined;
};

describe('TextFieldNormal', () => {
  it.each([
    [undefined, false, false],
    [false, true, false],
    [true, true, true],
  ])('isPassword %p: eye button %s, text hidden at first %s; the eye flips it', (isPassword, hasEye, hidden) => {
    render(
      <TextFieldNormal
        controller={new TextEditingController('pw')}
        hintText="Password"
        prefixIcon="lock"
        isPassword={isPassword}
      />,
    );
    expect(eye() !== null).toBe(hasEye);
    expect(field().props.secureTextEntry).toBe(hidden);
    if (!hasEye) return;
    const icon = () => screen.getByTestId('TextFieldNormal.eye').findByProps({ name: hidden ? 'visibility-off' : 'visibility' });
    expect(icon()).toBeTruthy();
    fireEvent.press(eye()!);
    expect(field().props.secureTextEntry).toBe(!hidden);
    expect(
      screen.getByTestId('TextFieldNormal.eye').findByProps({ name: hidden ? 'visibility' : 'visibility-off' }),
    ).toBeTruthy();
  });

  it("keeps its text in the caller's controller and reports changes and the action key", () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const onFieldSubmitted = jest.fn();
    render(
      <TextFieldNormal
        controller={controller}
        hintText="Email"
        prefixIcon="email"
        onChanged={onChanged}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    expect(field().props.placeholder).toBe('Email');
    fireEvent.changeText(field(), 'a@b.c');
    expect(controller.text).toBe('a@b.c');
    expect(onChanged).toHaveBeenCalledWith('a@b.c');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'a@b.c' } });
    expect(onFieldSubmitted).toHaveBeenCalledWith('a@b.c');
    act(() => controller.setText('other'));
    expect(field().props.value).toBe('other');
  });

  it('shows an error text under the field with the red border; without one the grey border', () => {
    const { rerender } = render(<TextFieldNormal controller={new TextEditingController()} hintText="h" prefixIcon="email" />);
    expect(borderOf(field())).toEqual(expect.arrayContaining([{ borderColor: AppColors.neutral4 }]));
    expect(screen.queryByTestId('TextFieldNormal.error')).toBeNull();
    rerender(
      <TextFieldNormal controller={new TextEditingController()} hintText="h" prefixIcon="email" errorText="Wrong password" />,
    );
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(borderOf(field())).toEqual(expect.arrayContaining([{ borderColor: AppColors.accent4 }]));
  });

  it("shows its validator's error when the enclosing form validates", () => {
    const controller = new TextEditingController();
    let valid: boolean | undefined;
    function Page() {
      const form = useFormState();
      return (
        <Form form={form}>
          <TextFieldNormal
            controller={controller}
            hintText="h"
            prefixIcon="email"
            validator={(t) => (t === '' ? 'Required' : null)}
          />
          <Pressable onPress={() => (valid = form.validate())}>
            <Text>Submit</Text>
          </Pressable>
        </Form>
      );
    }
    render(<Page />);
    expect(screen.queryByText('Required')).toBeNull();
    fireEvent.press(screen.getByText('Submit'));
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
    fireEvent.changeText(field(), 'x');
    fireEvent.press(screen.getByText('Submit'));
    expect(valid).toBe(true);
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('TextFieldUnderlineWidget', () => {
  it('lays a typed date into its mask, and shows the border colour it is given', () => {
    const controller = new TextEditingController();
    render(
      <TextFieldUnderlineWidget
        controller={controller}
        hintText="dd/mm/yyyy"
        keyboardType="number-pad"
        inputFormatters={[maskFormatter(Masks.DATE_DDMMYYYY)]}
        borderColor={AppColors.accent4}
      />,
    );
    const input = screen.getByTestId('TextFieldUnderlineWidget');
    fireEvent.changeText(input, '05031980');
    expect(controller.text).toBe('05/03/1980');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ borderColor: AppColors.accent4 });
  });
});

describe('CheckboxWidget', () => {
  it('takes its value once: a tap flips it and reports it; a parent rebuild does not reset it', () => {
    const onChanged = jest.fn();
    let rebuild!: () => void;
    function Parent() {
      const [, setN] = useState(0);
      rebuild = () => setN((n) => n + 1);
      return <CheckboxWidget label="Next of Kin" value onChanged={onChanged} />;
    }
    render(<Parent />);
    const box = () => screen.getByTestId('CheckboxWidget');
    expect(box().props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('Next of Kin'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    act(() => rebuild());
    expect(box().props.accessibilityState).toEqual({ checked: false });
    expect(box().findByProps({ name: 'check-box-outline-blank' })).toBeTruthy();
  });
});
