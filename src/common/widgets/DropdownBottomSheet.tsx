import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { devLog } from '@/utils/logger';
import { AppText } from './AppText';
import { useFieldLabel } from './fieldLabel';
import { GhostButtonWidget } from './GhostButtonWidget';
import { TextEditingController } from './TextEditingController';
import { TextFieldNormal } from './TextFieldNormal';

export interface DropdownBottomSheetProps {
  /** The value shown at first; later changes by the caller do not reach a field on screen. */
  value: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  title: string;
  borderColor?: string;
  showSearch?: boolean;
  height?: number;
  testID?: string;
}

/** The choices whose lower-case form contains the lower-case search text, in their order. */
export function filterItems(items: readonly string[], text: string): string[] {
  const needle = text.toLowerCase();
  return items.filter((i) => i.toLowerCase().includes(needle));
}

/**
 * The rows a newly opened sheet shows: every choice, except that a value no choice contains takes the
 * first row, so that the current value is always there to see.
 */
export function rowsOnOpen(items: readonly string[], selectedValue: string): string[] {
  const rows = [...items];
  if (selectedValue === '') return rows;
  const lower = selectedValue.toLowerCase();
  if (items.some((i) => i.toLowerCase().includes(lower))) return rows;
  if (rows.length === 0) return [selectedValue];
  rows[0] = selectedValue;
  return rows;
}

/** A drop-down field whose choices open in a bottom sheet with a search box; a typed text can be taken too. */
export function DropdownBottomSheet({
  value,
  items,
  onChanged,
  title,
  borderColor = '#9E9E9E',
  showSearch = true,
  height = 350,
  testID = 'DropdownBottomSheet',
}: DropdownBottomSheetProps) {
  const [selectedValue, setSelectedValue] = useState(value);
  const [searchController] = useState(() => new TextEditingController());
  const [shownItems, setShownItems] = useState<string[]>(() => [...items]);
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const fieldLabel = useFieldLabel();

  const clearSearch = () => searchController.clear();

  const modalBottomSheetMenu = () => {
    clearSearch();
    setShownItems(rowsOnOpen(items, selectedValue));
    setOpen(true);
  };

  const selectedItem = (text: string) => {
    setSelectedValue(text);
    onChanged(text);
    clearSearch();
    setShownItems([...items]);
    setOpen(false);
  };

  const filter = (text: string) => {
    // What the worker types is theirs: the development log only.
    devLog(`filter: ${text}`);
    setShownItems(filterItems(items, text));
  };

  const cancel = () => {
    clearSearch();
    setShownItems([...items]);
    setOpen(false);
  };

  const row = (text: string, key: string) => (
    <Pressable key={key} accessibilityRole="button" style={styles.row} onPress={() => selectedItem(text)}>
      <AppText style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </AppText>
      {text === selectedValue ? (
        <MaterialIcons testID={`${testID}.checked`} name="check" size={20} color={AppColors.primary1} />
      ) : null}
    </Pressable>
  );

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={fieldLabel ? `${fieldLabel}, ${selectedValue}` : undefined}
        style={[styles.field, { borderColor }]}
        onPress={modalBottomSheetMenu}
      >
        <AppText style={styles.value} numberOfLines={1}>
          {selectedValue}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.neutral3} />
      </Pressable>
      {/* The web build draws the modal as a dialog element, named here after the sheet's title. */}
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)} aria-label={title}>
        <View style={styles.backdrop}>
          {/* A tap outside or the back button closes the sheet and takes nothing. */}
          <Pressable testID={`${testID}.outside`} style={styles.outside} onPress={() => setOpen(false)} />
          <View
            style={[styles.sheet, { height: height + insets.bottom, paddingBottom: insets.bottom }]}
            testID={`${testID}.sheet`}
          >
            <AppText style={styles.title}>{title}</AppText>
            {showSearch ? (
              <View style={styles.search}>
                <View style={styles.searchField}>
                  <TextFieldNormal
                    testID={`${testID}.search`}
                    controller={searchController}
                    hintText="Search"
                    prefixIcon="search"
                    onChanged={filter}
                  />
                </View>
                <GhostButtonWidget text="Cancel" onTap={cancel} />
              </View>
            ) : null}
            {shownItems.length > 0 ? (
              <FlatList
                style={styles.list}
                data={shownItems}
                keyExtractor={(item, i) => `${i}-${item}`}
                renderItem={({ item, index }) => row(item, `${index}-${item}`)}
                keyboardShouldPersistTaps="handled"
              />
            ) : (
              <View style={styles.list}>{row(searchController.text, 'typed')}</View>
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 44,
  },
  value: { ...StylesText.body6, flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 16 },
  title: { ...StylesText.title6, paddingHorizontal: 16, marginBottom: 8 },
  search: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  searchField: { flex: 1 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.neutral4,
  },
  rowText: { ...StylesText.body6, flex: 1 },
});
