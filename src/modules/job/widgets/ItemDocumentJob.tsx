import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import { StatusWidget } from '@/common/widgets/StatusWidget';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';

export interface ItemDocumentJobProps {
  name: string;
  type: string;
  code: string;
  /** Not shown: every card reads "Active". */
  statusText: string;
  statusColor: string;
  onTap: () => void;
}

/** One document card of the job's Documents tab. */
export function ItemDocumentJob({ name, type, code, statusColor, onTap }: ItemDocumentJobProps) {
  return (
    <Pressable testID="ItemDocumentJob" accessibilityRole="button" style={styles.card} onPress={onTap}>
      <AppText style={styles.name}>{name}</AppText>
      <View style={styles.row}>
        <View style={styles.lines}>
          <AppText style={styles.type}>{type}</AppText>
          <AppText style={styles.code}>{code}</AppText>
        </View>
        <StatusWidget text="Active" color={statusColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 10, marginHorizontal: 12, marginTop: 8, padding: 12 },
  name: { ...StylesText.body1, color: AppColors.neutral1 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  lines: { flex: 1 },
  type: { ...StylesText.caption2, color: AppColors.neutral3 },
  code: { ...StylesText.body4, color: AppColors.semantic7 },
});
