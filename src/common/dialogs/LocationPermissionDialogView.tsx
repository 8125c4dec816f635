import { ScrollView, StyleSheet, View } from 'react-native';
import { push } from '@/app/navigation';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { buildSettings } from '@/utils/buildSettings';
import { dialogStyles } from './AlertDialogView';
import { GuideWebViewPage } from '../pages/GuideWebViewPage';
import { AppText } from '../widgets/AppText';
import { AutoSizeText } from '../widgets/AutoSizeText';
import { GradientButton } from '../widgets/GradientButton';

export const locationPermissionGuidePath = '/tovanel-app/tovanel-location-permission/?headless=yes';

/** Why the app needs the location, with a link to the full guide. */
export function LocationPermissionDialogView({ onAllow }: { onAllow: () => void }) {
  return (
    <View style={dialogStyles.card}>
      <ScrollView contentContainerStyle={styles.content}>
        <AutoSizeText style={dialogStyles.title} minFontSize={12}>
          Location Permission
        </AutoSizeText>
        <AppText style={dialogStyles.body}>
          {'Location permission is required to\n     - Start Trip\n     - Stop Trip\n     - Log Trip Progress'}
        </AppText>
        <AppText
          style={styles.link}
          numberOfLines={1}
          accessibilityRole="link"
          onPress={() =>
            push(GuideWebViewPage.route(buildSettings.knowledgeBaseUrl + locationPermissionGuidePath, 'User Guides'))
          }
        >
          Full details here
        </AppText>
        <View style={styles.button}>
          <GradientButton text="Allow" enabled onTap={onAllow} width={160} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  link: { ...StylesText.body5, color: AppColors.primary1, textDecorationLine: 'underline', marginTop: 12 },
  button: { alignItems: 'center', marginTop: 20 },
});
