import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { push } from '@/app/navigation';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { HolderListView, shownState, useLoadOnce } from '@/common/widgets/HolderStateView';
import { rowKey } from '@/common/widgets/listWindow';
import type { CarePlan } from '@/models/CarePlan';
import { useCubitState } from '@/state/hooks';
import { AppColors } from '@/themes/AppColors';
import { CarePlanCubit } from './cubit/CarePlanCubit';
import { CarePlanFailure, CarePlanLoading, CarePlanSuccess } from './cubit/CarePlanState';
import { ItemCarePlan } from './widgets/ItemCarePlan';

const renderCarePlan: ListRenderItem<CarePlan> = ({ item }) => (
  <ItemCarePlan
    carePlan={item}
    onTap={() =>
      push({ name: 'CarePlanDetailPage', params: { carePlanId: item.carePlanId ?? '', carePlanCode: item.carePlanCode ?? '' } })
    }
  />
);

/** "Care Plans": the worker's care plans; the page owns its holder, so each opening loads anew. */
export function CarePlanListPage() {
  const [cubit] = useState(() => new CarePlanCubit());
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getCarePlans(), [cubit]);
  useLoadOnce(load);
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );
  return (
    <View style={styles.page} testID="CarePlanListPage">
      <AppBarWidget title="Care Plans" />
      <HolderListView
        shown={shownState(state, CarePlanLoading, CarePlanFailure, CarePlanSuccess, (s) => s.carePlans)}
        load={load}
        renderItem={renderCarePlan}
        keyExtractor={(p, i) => rowKey(p.carePlanId, i)}
        testID="CarePlanListPage.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
});
