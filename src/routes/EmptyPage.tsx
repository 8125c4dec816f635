import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';

/** The page for any name the route table does not know. */
export function EmptyPage({ testID = 'EmptyPage' }: { testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text>{''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background1 },
});
