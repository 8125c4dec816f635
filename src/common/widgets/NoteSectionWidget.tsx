import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText } from './AppText';

/** The free-text note of a record; nothing at all when the note is blank. */
export function NoteSectionWidget({ note }: { note: string }) {
  if (note.trim() === '') return null;
  return (
    <View testID="NoteSectionWidget">
      <AppText style={styles.heading}>Notes</AppText>
      <View style={styles.box}>
        <AppText style={styles.note}>{note}</AppText>
      </View>
    </View>
  );
}

export const noteStyles = StyleSheet.create({
  yellow: { backgroundColor: AppColors.semantic14, borderColor: AppColors.semantic15, borderWidth: 1, borderRadius: 6 },
});

const styles = StyleSheet.create({
  heading: { ...StylesText.body1, color: AppColors.accent1, marginHorizontal: 12, marginTop: 16, marginBottom: 8 },
  box: { ...noteStyles.yellow, marginHorizontal: 12, padding: 12 },
  note: { ...StylesText.body6 },
});
