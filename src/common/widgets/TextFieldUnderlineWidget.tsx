import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { formatWithMask, type Mask } from 'react-native-mask-input';
import { useNotifier } from '@/state/hooks';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppTextInput } from './AppText';
import { useFieldLabel } from './fieldLabel';
import type { TextEditingController } from './TextEditingController';

/** Turns the text a change would give into the text the field takes. */
export type InputFormatter = (next: string, previous: string) => string;

/** A formatter that lays the text into a mask, such as a date's dd/mm/yyyy. */
export function maskFormatter(mask: Mask): InputFormatter {
  return (next) => formatWithMask({ text: next, mask }).masked;
}

export interface TextFieldUnderlineWidgetProps {
  controller: TextEditingController;
  hintText: string;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: InputFormatter[];
  /** Absent: the thin grey border; the form passes red for an invalid entry. */
  borderColor?: string;
  testID?: string;
}

/** The plain outlined field of the contact form. */
export function TextFieldUnderlineWidget({
  controller,
  hintText,
  keyboardType = 'default',
  inputFormatters = [],
  borderColor = AppColors.neutral4,
  testID = 'TextFieldUnderlineWidget',
}: TextFieldUnderlineWidgetProps) {
  useNotifier(controller);
  const label = useFieldLabel();
  return (
    <AppTextInput
      testID={testID}
      accessibilityLabel={label || undefined}
      style={[styles.input, { borderColor }]}
      value={controller.text}
      placeholder={hintText}
      placeholderTextColor="#9e9e9e"
      keyboardType={keyboardType}
      returnKeyType="done"
      cursorColor={AppColors.primary1}
      onChangeText={(text) => {
        const previous = controller.text;
        controller.setText(inputFormatters.reduce((t, f) => f(t, previous), text));
      }}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...StylesText.body6,
    color: AppColors.neutral1,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
  },
});
