import { useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { selectMultipleFormControllerHolder } from '@/app/holders';
import type { FormType } from '@/models/FormType';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { log } from '@/utils/logger';
import { clearFormSelection, pickedFormIds, toggleFormSelection, type FormSelection } from './formSelection';
import { GradientButton } from './GradientButton';
import { ItemFormJob } from './ItemFormJob';
import { itemStarts, type DoneAction } from './itemStarts';
import { rowKey } from './listWindow';
import { statusChipColor } from './StatusWidget';
import { webOnlyRole } from './webRole';

export interface FormListWidgetProps {
  /** Taken once; callers make a new list (a new key) when they reload. */
  forms: readonly FormType[];
  onRefresh: () => void;
  /** Given to every start made here; the callers reload their list in it. */
  onDone: DoneAction;
}

// The web build's list box of forms, several of which can be picked; React Native's props lack these.
const webListBox =
  Platform.OS === 'web' ? { role: webOnlyRole('listbox'), 'aria-multiselectable': true, 'aria-label': 'Forms' } : {};

// The red of the unselect button, fading to 80 % opacity.
const unselectColors = [AppColors.accent4, `${AppColors.accent4.slice(0, 7)}cc`] as const;

/**
 * Forms to fill in: a tap starts one; a long press begins picking several (at most 20, in the order
 * picked), which the bar at the bottom starts together or clears.
 */
export function FormListWidget({ forms: initialForms, onRefresh, onDone }: FormListWidgetProps) {
  const controller = useHolder(selectMultipleFormControllerHolder);
  const [selection, setSelection] = useState<FormSelection>(() => ({ forms: initialForms, selectedCount: 0 }));
  const { forms, selectedCount } = selection;

  const publish = (next: FormSelection) => {
    setSelection(next);
    try {
      controller.onChange(next.forms);
    } catch (e) {
      log('could not report the form selection', e);
    }
  };

  const handleMultiSelectForm = (index: number) => {
    const next = toggleFormSelection(selection, index);
    if (next) publish(next);
  };

  const unSelectedForms = () => publish(clearFormSelection(forms));

  const startForms = () => {
    void itemStarts().onStartMultipleForm(pickedFormIds(forms), onDone);
    unSelectedForms();
  };

  return (
    <View style={styles.box} testID="FormListWidget">
      <FlatList
        style={styles.list}
        {...webListBox}
        data={forms}
        keyExtractor={(f, i) => rowKey(f.formId, i)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[AppColors.primary1]} />}
        renderItem={({ item, index }) => (
          <ItemFormJob
            testID={`FormListWidget.item.${index}`}
            order={item.selectionOrder}
            name={item.displayName ?? ''}
            typeName={item.formTypeName ?? ''}
            code={item.formCode ?? ''}
            status={item.statusName ?? ''}
            statusColor={statusChipColor(item.statusCodeColor)}
            onTap={() => {
              if (selectedCount === 0) void itemStarts().onStartForm(item.formId ?? '', onDone);
              else handleMultiSelectForm(index);
            }}
            onLongPress={() => handleMultiSelectForm(index)}
          />
        )}
      />
      {selectedCount > 0 ? (
        <View style={styles.bar} testID="FormListWidget.bar">
          <View style={styles.half}>
            <GradientButton text="UNSELECT FORM" colors={unselectColors} enabled onTap={unSelectedForms} />
          </View>
          <View style={styles.half}>
            <GradientButton text="START FORMS" enabled onTap={startForms} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  list: { flex: 1 },
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8, backgroundColor: AppColors.white },
  half: { flex: 1, paddingHorizontal: 4 },
});
