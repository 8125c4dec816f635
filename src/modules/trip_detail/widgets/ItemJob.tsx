import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/common/widgets/AppText';
import { AutoSizeText } from '@/common/widgets/AutoSizeText';
import { StatusWidget } from '@/common/widgets/StatusWidget';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';

export interface ItemJobProps {
  isPrn: boolean;
  name: string;
  type: string;
  code: string;
  codeColor: string;
  statusText: string;
  statusColor: string;
  time: string;
  documentCount: number;
  selectionOrder: number;
  onTap: () => void;
  onLongPress: () => void;
  testID?: string;
}

/** The type line: the type, and " - 2 doc" when the job has documents. */
export function jobTypeText(type: string, documentCount: number): string {
  return documentCount >= 1 ? `${type} - ${documentCount} doc` : type;
}

/** One row of the jobs list: a job, or a PRN treatment that can be added to the visit. */
export function ItemJob(p: ItemJobProps) {
  return (
    <Pressable
      testID={p.testID}
      onPress={p.onTap}
      onLongPress={p.onLongPress}
      style={[styles.row, { backgroundColor: p.isPrn ? AppColors.white : AppColors.accent7 }]}
    >
      <View style={styles.left}>
        <AppText style={[p.isPrn ? StylesText.title6 : StylesText.title1, styles.lead]} testID={p.testID && `${p.testID}.lead`}>
          {p.selectionOrder >= 1 ? String(p.selectionOrder) : p.time}
        </AppText>
        <AppText style={[styles.code, { backgroundColor: p.codeColor }]} numberOfLines={1}>
          {p.code}
        </AppText>
      </View>
      <View style={styles.right}>
        <AutoSizeText style={StylesText.title6} minFontSize={12} maxLines={2}>
          {p.name}
        </AutoSizeText>
        <View style={styles.typeLine}>
          <AutoSizeText style={[StylesText.body6, styles.type]} minFontSize={10}>
            {jobTypeText(p.type, p.documentCount)}
          </AutoSizeText>
          <StatusWidget text={p.statusText} color={p.statusColor} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 16, marginBottom: 1 },
  left: { width: 105, alignItems: 'center', justifyContent: 'center' },
  lead: { color: AppColors.primary1, textAlign: 'center' },
  code: { ...StylesText.caption1, color: AppColors.accent1, marginTop: 8, paddingHorizontal: 4 },
  right: { flex: 1, borderLeftWidth: 1, borderLeftColor: AppColors.background1, paddingHorizontal: 12 },
  typeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  type: { flex: 1, marginRight: 8 },
});
