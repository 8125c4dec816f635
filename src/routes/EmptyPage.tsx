import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';

/** The page for any name the route table does not know. */
export function EmptyPage() {
  return (
    <View style={styles.page} testID="EmptyPage">
      <Text>{''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background1 },
});
