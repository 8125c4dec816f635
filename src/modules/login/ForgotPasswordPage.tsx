import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { forgotValidateProviderHolder } from '@/app/holders';
import { pop, type RouteSpec } from '@/app/navigation';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { Form } from '@/common/widgets/Form';
import { GhostButtonWidget } from '@/common/widgets/GhostButtonWidget';
import { GradientButton } from '@/common/widgets/GradientButton';
import { NetworkImageWidget } from '@/common/widgets/NetworkImageWidget';
import { TextFieldNormal } from '@/common/widgets/TextFieldNormal';
import { Organization } from '@/models/Organization';
import type { ForgotPasswordPageParams, ScreenProps } from '@/routes/RouteParams';
import { useNotifier, useValue } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { ForgotPasswordPageState } from './ForgotPasswordPageState';
import { FormBackground } from './widgets/FormBackground';

type Props = ScreenProps<'ForgotPasswordPage'>;

function organizationOf(params: ForgotPasswordPageParams): Organization {
  try {
    return Organization.fromJson(params.organization);
  } catch {
    return new Organization();
  }
}

/** Asks the backend to start a password reset for an organisation code and an e-mail address. */
export function ForgotPasswordPage({ route }: Props) {
  const { params } = route;
  const provider = useNotifier(useHolder(forgotValidateProviderHolder));
  const [state] = useState(() => {
    const s = new ForgotPasswordPageState(provider);
    s.initState(organizationOf(params), params.email);
    return s;
  });
  const organization = useValue(state.organization);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <FormBackground testID="ForgotPasswordPage">
      <Form form={state.formKey}>
        <View style={styles.logo}>
          <NetworkImageWidget url={organization.logo ?? ''} width={100} height={100} />
        </View>
        <AutoSizeText style={styles.title} minFontSize={12}>
          Forgot your password?
        </AutoSizeText>
        <View style={styles.field}>
          <TextFieldNormal
            testID="ForgotPasswordPage.organisation"
            controller={state.organisationController}
            hintText="Organisation code"
            prefixIcon="business"
            textInputAction="next"
            focusNode={state.organisationFocus}
            errorText={provider.organisation.error}
            onFieldSubmitted={() => state.onOrganisationSubmitted()}
            onFocusChange={(focused) => state.onOrganisationFocusChange(focused)}
          />
        </View>
        <View style={styles.field}>
          <TextFieldNormal
            testID="ForgotPasswordPage.email"
            controller={state.emailController}
            hintText="Email"
            prefixIcon="email"
            keyboardType="email-address"
            textInputAction="done"
            focusNode={state.emailFocus}
            errorText={provider.email.error}
            onChanged={(text) => state.onEmailChanged(text)}
            onFieldSubmitted={() => void state.submit()}
            onFocusChange={(focused) => state.onEmailFocusChange(focused)}
          />
        </View>
        <View style={styles.button}>
          <GradientButton testID="ForgotPasswordPage.submit" text="Submit" enabled onTap={() => void state.submit()} />
        </View>
        <View style={styles.back}>
          <GhostButtonWidget text="Back" onTap={() => pop()} />
        </View>
      </Form>
    </FormBackground>
  );
}

ForgotPasswordPage.route = (organization: Organization, email: string): RouteSpec<'ForgotPasswordPage'> => ({
  name: 'ForgotPasswordPage',
  params: { organization: organization.toJson(), email },
});

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  title: { ...StylesText.title5, color: AppColors.primary1, textAlign: 'center', marginBottom: 24 },
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
  back: { alignItems: 'center', marginTop: 8 },
});
