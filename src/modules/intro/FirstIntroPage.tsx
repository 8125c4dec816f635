import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clearAndOpen, type RouteSpec } from '@/app/navigation';
import { GradientButton } from '@/common/widgets/GradientButton';
import { LocalPref } from '@/data/storage/LocalPref';
import { LoginImages } from '@/modules/login/widgets/LoginImages';
import { Routes } from '@/routes/Routes';
import { FirebaseNotificationService } from '@/services/FirebaseNotificationService';
import { AppColors } from '@/themes/AppColors';
import { buildSettings } from '@/utils/buildSettings';
import { warn } from '@/utils/logger';
import { ItemAgreeTerm } from './widgets/ItemAgreeTerm';

/** The three consents of a first start, in the order they are shown. */
export const agreeTerms = [
  {
    key: 'terms',
    prefix: 'I agree to',
    title: 'Terms of Use',
    path: '/tovanel-app/policy/tovanel-terms-and-policy/?headless=yes',
  },
  {
    key: 'privacy',
    prefix: 'I agree to',
    title: 'Privacy Policy',
    path: '/tovanel-app/policy/tovanel-privacy-policy/?headless=yes',
  },
  {
    key: 'location',
    prefix: 'I approve',
    title: 'Location Permission',
    path: '/tovanel-app/user-guide-tovanel-app/tovanel-location-permission/?headless=yes',
  },
] as const;

type Consents = Record<(typeof agreeTerms)[number]['key'], boolean>;

/** Ends the first start: stored, the push service set going, and the sign-in page as the only page. */
export async function startAfterIntro(localPref: LocalPref = new LocalPref()): Promise<void> {
  await localPref.saveBool('is_first_open', false);
  FirebaseNotificationService.initService().catch((e: unknown) => warn('push service failed', e));
  clearAndOpen(Routes.login());
}

/** The first-run consent page; the consents themselves are not stored. */
export function FirstIntroPage() {
  const insets = useSafeAreaInsets();
  const [consents, setConsents] = useState<Consents>({ terms: false, privacy: false, location: false });
  const [starting, setStarting] = useState(false);
  const isAgreeAll = consents.terms && consents.privacy && consents.location;

  const onStart = () => {
    if (starting) return;
    setStarting(true);
    startAfterIntro().catch((e: unknown) => {
      // Nothing was recorded: the worker can try again.
      warn('the first start could not be recorded', e);
      setStarting(false);
    });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]} testID="FirstIntroPage">
      <Image source={LoginImages.background} style={styles.background} resizeMode="stretch" />
      <View style={styles.logos}>
        <Image source={LoginImages.textLogo} style={styles.textLogo} resizeMode="contain" />
        <Image source={LoginImages.logo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.terms}>
        {agreeTerms.map((t) => (
          <ItemAgreeTerm
            key={t.key}
            testID={`FirstIntroPage.${t.key}`}
            prefix={t.prefix}
            title={t.title}
            url={`${buildSettings.knowledgeBaseUrl}${t.path}`}
            onChanged={(ticked) => setConsents((c) => ({ ...c, [t.key]: ticked }))}
          />
        ))}
      </View>
      <GradientButton testID="FirstIntroPage.start" text="Start" enabled={isAgreeAll} onTap={onStart} />
    </View>
  );
}

FirstIntroPage.route = (): RouteSpec<'FirstIntroPage'> => ({ name: 'FirstIntroPage' });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 24 },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 400, width: '100%' },
  logos: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textLogo: { width: 180, height: 34, marginBottom: 16 },
  logo: { width: 120, height: 120 },
  terms: { marginBottom: 24 },
});
