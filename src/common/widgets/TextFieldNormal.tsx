import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { useNotifier } from '@/state/hooks';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText, AppTextInput } from './AppText';
import { useFormValidation } from './Form';
import { GradientIcon, type IconName } from './GradientIcon';
import type { TextEditingController } from './TextEditingController';
import { TouchTarget } from './TouchTarget';

export interface TextFieldNormalProps {
  controller: TextEditingController;
  hintText: string;
  prefixIcon: IconName;
  /** Shown under the field, with the red border, while present. */
  errorText?: string | null;
  /** Absent: no eye button. Present: an eye button, and the text starts hidden when true. */
  isPassword?: boolean;
  /** Run when the enclosing form validates; a text is the error shown. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** The caller's handle on the field's focus. */
  focusNode?: Ref<TextInput>;
  /** Told each time the field gains (true) or loses (false) the focus. */
  onFocusChange?: (focused: boolean) => void;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  testID?: string;
  accessibilityLabel?: string;
}

/** The outlined field with an icon in front and, for passwords, an eye to show the text. */
export function TextFieldNormal({
  controller,
  hintText,
  prefixIcon,
  errorText,
  isPassword,
  validator,
  onChanged,
  onFieldSubmitted,
  focusNode,
  onFocusChange,
  keyboardType = 'default',
  textInputAction = 'done',
  testID = 'TextFieldNormal',
  accessibilityLabel,
}: TextFieldNormalProps) {
  useNotifier(controller);
  // Taken from the caller once; the eye flips it afterwards.
  const [isObscure, setIsObscure] = useState(isPassword ?? false);
  const validationError = useFormValidation(validator ? () => validator(controller.text) : undefined);
  const shownError = validationError ?? errorText ?? null;

  return (
    <View>
      <View style={[styles.box, { borderColor: shownError !== null ? AppColors.accent4 : AppColors.neutral4 }]}>
        <View style={styles.prefix}>
          <GradientIcon icon={prefixIcon} size={22} gradient={{ colors: [AppColors.primary1, AppColors.primary1] }} />
        </View>
        <AppTextInput
          testID={testID}
          ref={focusNode}
          accessibilityLabel={accessibilityLabel ?? hintText}
          style={styles.input}
          value={controller.text}
          placeholder={hintText}
          placeholderTextColor="#9e9e9e"
          secureTextEntry={isObscure}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          // "next" moves the focus on; the keyboard stays up meanwhile.
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          autoCapitalize="none"
          autoCorrect={false}
          cursorColor={AppColors.primary1}
          selectionColor={AppColors.neutral4}
          onChangeText={(text) => {
            controller.setText(text);
            onChanged?.(text);
          }}
          onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text)}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => onFocusChange?.(false)}
        />
        {isPassword !== undefined ? (
          <TouchTarget
            testID={`${testID}.eye`}
            accessibilityRole="button"
            accessibilityLabel={isObscure ? 'Show password' : 'Hide password'}
            style={styles.suffix}
            onPress={() => setIsObscure((o) => !o)}
          >
            <MaterialIcons name={isObscure ? 'visibility-off' : 'visibility'} size={22} color={AppColors.neutral3} />
          </TouchTarget>
        ) : null}
      </View>
      {shownError !== null ? (
        <AppText style={styles.error} testID={`${testID}.error`}>
          {shownError}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 48,
    backgroundColor: AppColors.white,
  },
  prefix: { paddingHorizontal: 12 },
  // No least width: a browser's text box has one of its own, which pushed the eye out of a narrow field.
  input: { ...StylesText.body6, flex: 1, minWidth: 0, paddingVertical: 10, color: AppColors.neutral1 },
  suffix: { paddingHorizontal: 12 },
  error: { ...StylesText.caption3, color: AppColors.accent5, marginTop: 4, marginLeft: 12 },
});
