import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText } from './AppText';
import { AutoSizeText } from './AutoSizeText';
import { StatusWidget } from './StatusWidget';

export interface ItemFormJobProps {
  /** The place in the selection; 1 or more shows the card as picked. */
  order: number;
  name: string;
  typeName: string;
  code: string;
  status: string;
  statusColor: string;
  onTap: () => void;
  onLongPress: () => void;
  testID?: string;
}

/** One form of a list: its name, type, code (or its place in the selection) and status. */
export function ItemFormJob({ order, name, typeName, code, status, statusColor, onTap, onLongPress, testID }: ItemFormJobProps) {
  const picked = order >= 1;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // An option of the list box its list is on the web; a device reads the button's selected state.
      role={Platform.OS === 'web' ? 'option' : undefined}
      aria-selected={picked}
      style={styles.card}
      onPress={onTap}
      onLongPress={onLongPress}
    >
      <AutoSizeText style={styles.name} minFontSize={12} maxLines={2}>
        {name}
      </AutoSizeText>
      <View style={styles.row}>
        <View style={[styles.left, picked && styles.centred]}>
          <AppText style={styles.typeName}>{typeName}</AppText>
          {picked ? (
            <AppText style={styles.order} testID="ItemFormJob.order">
              {String(order)}
            </AppText>
          ) : (
            <AppText style={styles.code}>{code}</AppText>
          )}
        </View>
        <StatusWidget text={status} color={statusColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  name: { ...StylesText.body1, color: AppColors.neutral1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  left: { flexShrink: 1, alignItems: 'flex-start', paddingRight: 8 },
  centred: { alignItems: 'center' },
  typeName: { ...StylesText.caption2, color: AppColors.neutral2 },
  order: { ...StylesText.body1, color: AppColors.primary1 },
  code: { ...StylesText.body4, color: AppColors.neutral1 },
});
