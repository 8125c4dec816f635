import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { DialogScreen, ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { DialogBarrier } from './DialogBarrier';
import { openDialog, useDialogEntry } from './dialogRegistry';
import { AppText } from '../widgets/AppText';

export interface ClosestAddressRow {
  text: string;
  onTap: () => void;
}

export interface ClosestAddressDialogEntry {
  rows: ClosestAddressRow[];
}

/** Not a counted kit dialog: the busy overlay's hide never closes it. */
export const closestAddressDialogScreen = 'ClosestAddressDialog' satisfies DialogScreen;

type Props = ScreenProps<'ClosestAddressDialog'>;

/** Shows the chooser of closest addresses; a row closes it first, then runs its action. */
export function showClosestAddressDialog(rows: ClosestAddressRow[]): void {
  const entry: ClosestAddressDialogEntry = { rows };
  openDialog(closestAddressDialogScreen, entry);
}

/** One row of the chooser: the full-width text above a thin rule. */
export function ClosestAddressItem({ text, onTap }: ClosestAddressRow): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={styles.row}
      onPress={onTap}
      testID="ClosestAddressDialog.row"
    >
      <AppText style={styles.rowText}>{text}</AppText>
    </Pressable>
  );
}

/** The chooser of closest addresses; a tap beside it or on its X closes it without a choice. */
export function ClosestAddressDialog({ route, navigation }: Props) {
  const entry = useDialogEntry<ClosestAddressDialogEntry>(route.params, navigation);
  if (!entry) return null;

  // This dialog's own route closes, wherever it stands.
  const close = () => navigation.goBack();
  return (
    <DialogBarrier dismissible onDismiss={close} testID="ClosestAddressDialog">
      <View style={styles.card}>
        <View style={styles.header}>
          <AppText style={styles.title}>Closest Address</AppText>
          <Pressable
            testID="ClosestAddressDialog.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={close}
          >
            <Ionicons name="close" size={24} color={AppColors.white} />
          </Pressable>
        </View>
        <ScrollView style={styles.list}>
          {entry.rows.map((row, i) => (
            <ClosestAddressItem
              key={i}
              text={row.text}
              onTap={() => {
                close();
                row.onTap();
              }}
            />
          ))}
        </ScrollView>
      </View>
    </DialogBarrier>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxHeight: '100%', backgroundColor: AppColors.white, borderRadius: 8, overflow: 'hidden' },
  header: {
    backgroundColor: AppColors.primary1,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { ...StylesText.body1, color: AppColors.white },
  list: { flexGrow: 0 },
  row: { width: '100%', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: AppColors.neutral3 },
  rowText: { ...StylesText.body6 },
});
