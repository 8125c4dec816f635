import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';

/** Shown from launch until the session reports its first status. */
export function WelcomePage() {
  return (
    <View style={styles.page} testID="WelcomePage">
      <ActivityIndicator size="large" color={AppColors.primary1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background1 },
});
