import { createRef, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import type { RouteSpec } from '@/app/navigation';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { Form, FormState } from '@/common/widgets/Form';
import { GradientButton } from '@/common/widgets/GradientButton';
import { TextEditingController } from '@/common/widgets/TextEditingController';
import { TextFieldNormal } from '@/common/widgets/TextFieldNormal';
import { changePassword } from '@/flows/changePassword';
import { RequestChangePassword } from '@/models/RequestChangePassword';
import { FormBackground } from './widgets/FormBackground';

/** The change-password page's fields and its submit; the backend does all checking. */
export class ChangePasswordPageState {
  readonly currentController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  readonly currentFocus = createRef<TextInput>();
  readonly newFocus = createRef<TextInput>();
  readonly confirmFocus = createRef<TextInput>();
  readonly formKey = new FormState();
  /** Set when the page leaves: a reply that lands later must not close or show anything. */
  left = false;

  async submit(): Promise<void> {
    Keyboard.dismiss();
    const current = this.currentController.text;
    const next = this.newController.text;
    const confirm = this.confirmController.text;
    if ([current, next, confirm].some((t) => t.trim() === '')) return;
    this.formKey.validate();
    // As typed, as the sign-in sends them: a trimmed password could never be signed in with.
    const body = new RequestChangePassword(current, next, confirm);
    await changePassword(body, () => this.left);
  }
}

/** Lets a signed-in worker change the password. */
export function ChangePasswordPage() {
  const [state] = useState(() => new ChangePasswordPageState());
  useEffect(
    () => () => {
      state.left = true;
      state.currentController.dispose();
      state.newController.dispose();
      state.confirmController.dispose();
    },
    [state],
  );

  return (
    <FormBackground testID="ChangePasswordPage" padTop={false} header={<AppBarWidget title="Change Password" />}>
      <Form form={state.formKey}>
        <View style={styles.field}>
          <TextFieldNormal
            testID="ChangePasswordPage.current"
            controller={state.currentController}
            hintText="Current Password"
            prefixIcon="lock"
            isPassword
            textInputAction="next"
            focusNode={state.currentFocus}
            onFieldSubmitted={() => state.newFocus.current?.focus()}
          />
        </View>
        <View style={styles.field}>
          <TextFieldNormal
            testID="ChangePasswordPage.new"
            controller={state.newController}
            hintText="New Password"
            prefixIcon="lock"
            isPassword
            textInputAction="next"
            focusNode={state.newFocus}
            onFieldSubmitted={() => state.confirmFocus.current?.focus()}
          />
        </View>
        <View style={styles.field}>
          <TextFieldNormal
            testID="ChangePasswordPage.confirm"
            controller={state.confirmController}
            hintText="Confirm Password"
            prefixIcon="lock"
            isPassword
            focusNode={state.confirmFocus}
            onFieldSubmitted={() => void state.submit()}
          />
        </View>
        <View style={styles.button}>
          <GradientButton testID="ChangePasswordPage.submit" text="Submit" enabled onTap={() => void state.submit()} />
        </View>
      </Form>
    </FormBackground>
  );
}

ChangePasswordPage.route = (): RouteSpec<'ChangePasswordPage'> => ({ name: 'ChangePasswordPage' });

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
});
