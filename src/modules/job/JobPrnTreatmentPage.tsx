import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SortEnum } from '@/common/constants/SortEnum';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { AppText } from '@/common/widgets/AppText';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { rowKey } from '@/common/widgets/listWindow';
import { Treatment } from '@/models/Treatment';
import type { ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { firstPrnSort, prnSortKeys, tapPrnSort } from './helpers/prnSort';

type Props = ScreenProps<'JobPrnTreatmentPage'>;

/** The as-needed treatments of a job's care plan; a choice opens the job page of its PRN job. */
export function JobPrnTreatmentPage({ route, navigation }: Props) {
  const { tripId, carePlanId, jobId } = route.params;
  const [given] = useState(() => route.params.treatments.map((t) => Treatment.fromJson(t)));
  const [sort, setSort] = useState(() => firstPrnSort(given));

  const onTapTreatment = (treatmentId: string) => {
    // The picker and the job page below it give way to the new job page.
    navigation.pop(2);
    navigation.push('JobDetailPage', { jobId, tripId, carePlanId, isPrn: true, treatmentId });
  };

  return (
    <View style={styles.page} testID="JobPrnTreatmentPage">
      <AppBarWidget title="PRN Treatments" />
      <View style={styles.sortBar}>
        {prnSortKeys.map((label, key) => (
          <Pressable
            key={label}
            testID={`JobPrnTreatmentPage.sort.${label}`}
            accessibilityRole="button"
            style={styles.sortKey}
            onPress={() => setSort((current) => tapPrnSort(given, current, key))}
          >
            <AppText style={styles.sortLabel}>{label}</AppText>
            {sort.key === key ? (
              <MaterialIcons
                testID={`JobPrnTreatmentPage.arrow.${sort.direction}`}
                name={sort.direction === SortEnum.asc ? 'arrow-upward' : 'arrow-downward'}
                size={15}
                color={AppColors.white}
              />
            ) : null}
          </Pressable>
        ))}
      </View>
      {sort.list.length === 0 ? (
        <EmptyListViewWidget showButton={false} onRefresh={() => {}} />
      ) : (
        <FlatList
          style={styles.list}
          data={sort.list}
          keyExtractor={(t, i) => rowKey(t.treatmentId, i)}
          renderItem={({ item }) => (
            <Pressable
              testID="JobPrnTreatmentPage.item"
              accessibilityRole="button"
              style={styles.item}
              onPress={() => onTapTreatment(item.treatmentId ?? '')}
            >
              <AppText style={StylesText.body6} numberOfLines={2} ellipsizeMode="tail">
                {item.treatmentName ?? ''}
              </AppText>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  sortBar: { flexDirection: 'row', gap: 1 },
  sortKey: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary1,
    paddingVertical: 10,
  },
  sortLabel: { ...StylesText.body5, color: AppColors.white, marginRight: 4 },
  list: { flex: 1, marginTop: 8 },
  item: { backgroundColor: AppColors.white, borderRadius: 8, marginHorizontal: 12, marginBottom: 8, padding: 14 },
});
