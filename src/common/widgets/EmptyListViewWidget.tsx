import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ReplyCode } from '@/data/replyCodes';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppImages } from './AppImages';
import { AppText } from './AppText';
import { openStorePage } from '../dialogs/storePage';

export interface EmptyListViewWidgetProps {
  onRefresh: () => void;
  showButton: boolean;
  message?: string | null;
  /** The state holder's failure code; 1006 means the app is too old. */
  retCode?: number | null;
}

const updateText = 'New App version is released. \nPlease update app before continue.';

/** The placeholder of an empty or failed list. */
export function EmptyListViewWidget({ onRefresh, showButton, message, retCode }: EmptyListViewWidgetProps) {
  const tooOld = retCode === ReplyCode.requireUpdate;
  const messageError = tooOld ? updateText : (message ?? '');
  return (
    <View style={styles.box} testID="EmptyListViewWidget">
      <Image source={AppImages.icNoData} style={styles.image} resizeMode="contain" />
      <AppText style={styles.message}>{messageError}</AppText>
      {showButton ? (
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          android_ripple={{ color: AppColors.neutral6 }}
          onPress={tooOld ? openStorePage : onRefresh}
        >
          <AppText style={styles.buttonText}>{tooOld ? 'Update' : 'Refresh now'}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  image: { width: 160, height: 160 },
  message: { ...StylesText.body6, color: AppColors.neutral2, textAlign: 'center', marginTop: 16 },
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.primary1,
    overflow: 'hidden',
  },
  buttonText: { ...StylesText.body4, color: AppColors.primary1 },
});
