import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { authenticationBlocHolder, loginValidateProviderHolder } from '@/app/holders';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { Form } from '@/common/widgets/Form';
import { GradientButton } from '@/common/widgets/GradientButton';
import { NetworkImageWidget } from '@/common/widgets/NetworkImageWidget';
import { TextFieldNormal } from '@/common/widgets/TextFieldNormal';
import { minTouchSize, TouchTarget } from '@/common/widgets/TouchTarget';
import type { Organization } from '@/models/Organization';
import { useNotifier, useValue } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { log } from '@/utils/logger';
import { LoginPageState } from './LoginPageState';
import { FormBackground } from './widgets/FormBackground';

/** The logo block: the organisation's logo and name, or the app's. */
export function showLogo(organization: Organization) {
  const name = organization.name ?? '';
  return (
    <View style={styles.logoBlock} testID="LoginPage.logo">
      <NetworkImageWidget url={organization.logo ?? ''} width={100} height={100} />
      <AutoSizeText style={styles.name} minFontSize={12} testID="LoginPage.organisationName">
        {name !== '' ? name : 'Tovanel'}
      </AutoSizeText>
    </View>
  );
}

/** The sign-in page. */
export function LoginPage() {
  const provider = useNotifier(useHolder(loginValidateProviderHolder));
  const bloc = useHolder(authenticationBlocHolder);
  const [state] = useState(() => new LoginPageState({ validation: provider, session: bloc }));
  useNotifier(state.changed);
  const organization = useValue(state.organization);

  useEffect(() => {
    state.preparedData().catch((e: unknown) => log('sign-in prefill failed', e));
    return () => state.dispose();
  }, [state]);

  return (
    <FormBackground testID="LoginPage">
      <Form form={state.formKey}>
        {showLogo(organization)}
        <View style={styles.field}>
          <TextFieldNormal
            testID="LoginPage.organisation"
            controller={state.organisationController}
            hintText="Organisation code"
            prefixIcon="business"
            keyboardType="default"
            textInputAction="next"
            focusNode={state.organisationFocus}
            errorText={provider.organisation.error}
            onChanged={(text) => state.onOrganisationChanged(text)}
            onFieldSubmitted={() => state.onOrganisationSubmitted()}
            onFocusChange={(focused) => state.onOrganisationFocusChange(focused)}
          />
        </View>
        <View style={styles.field}>
          <TextFieldNormal
            testID="LoginPage.email"
            controller={state.emailController}
            hintText="Email"
            prefixIcon="email"
            keyboardType="email-address"
            textInputAction="next"
            focusNode={state.emailFocus}
            errorText={provider.email.error}
            onFieldSubmitted={() => state.onEmailSubmitted()}
            onFocusChange={(focused) => state.onEmailFocusChange(focused)}
          />
        </View>
        <View style={styles.field}>
          <TextFieldNormal
            testID="LoginPage.password"
            controller={state.passwordController}
            hintText="Password"
            prefixIcon="lock"
            isPassword
            focusNode={state.passwordFocus}
            errorText={provider.password.error}
            onChanged={(text) => state.onPasswordChanged(text)}
            onFieldSubmitted={() => state.checkConfirmAgreeTerm()}
          />
        </View>
        <View style={styles.button}>
          <GradientButton testID="LoginPage.login" text="Log in" enabled onTap={() => state.checkConfirmAgreeTerm()} />
        </View>
        <TouchTarget
          testID="LoginPage.forgotPassword"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => state.openForgotPassword()}
        >
          <AppText style={styles.linkText}>Forgot password?</AppText>
        </TouchTarget>
        <TouchTarget
          testID="LoginPage.settings"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => state.openSettings()}
        >
          <AppText style={styles.linkText}>Settings</AppText>
        </TouchTarget>
      </Form>
    </FormBackground>
  );
}

const styles = StyleSheet.create({
  logoBlock: { alignItems: 'center', marginTop: 24, marginBottom: 24 },
  name: { ...StylesText.title1, color: AppColors.primary1, marginTop: 12, textAlign: 'center' },
  field: { marginBottom: 16 },
  button: { marginTop: 8, marginBottom: 16 },
  // The two links stand one above the other: boxes grown beyond them would overlap.
  link: { alignSelf: 'center', minHeight: minTouchSize, justifyContent: 'center' },
  linkText: { ...StylesText.body5, color: AppColors.primary1, textDecorationLine: 'underline' },
});
