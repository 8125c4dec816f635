import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText } from '../widgets/AppText';

/** White text on black, like the platform's own short toast. */
const normal: ToastConfig[string] = ({ text1 }) => (
  <View style={styles.toast} testID="AppToast">
    <AppText style={styles.text}>{text1 ?? ''}</AppText>
  </View>
);

// The host draws its current type even while hidden, and starts on "success": the library's own
// toasts are touchables, which would put an invisible control in the tab order.
const config: ToastConfig = { normal, success: normal, error: normal, info: normal };

/** The one toast host of the app; mounted once, above the navigator. */
export function AppToast() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: { backgroundColor: '#000000', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '90%' },
  text: { ...StylesText.body6, color: AppColors.white, textAlign: 'center' },
});
