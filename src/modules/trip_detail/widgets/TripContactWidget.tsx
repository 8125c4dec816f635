import { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { tripContactCubitHolder } from '@/app/holders';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { ItemContactWidget } from '@/common/widgets/ItemContactWidget';
import { rowKey } from '@/common/widgets/listWindow';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { ContactType } from '@/models/ContactType';
import { useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { useOnce } from '@/utils/useOnce';
import { TripContactFailure, TripContactLoading, TripContactSuccess } from '../cubit/TripContactState';

/** The "Contacts" tab: the trip's contact persons, each opening its page in the trip's context. */
export function TripContactWidget({ tripId }: { tripId: string }) {
  const cubit = useHolder(tripContactCubitHolder);
  const state = useCubitState(cubit);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  useOnce(() => {
    alive.current = true;
    void cubit.getTripContacts(tripId);
    return () => {
      alive.current = false;
    };
  });

  const reload = () => void cubit.getTripContacts(tripId);

  if (state instanceof TripContactLoading) return <LoadingListPage />;
  if (state instanceof TripContactFailure) {
    return <EmptyListViewWidget message={state.message} retCode={state.code} showButton onRefresh={reload} />;
  }
  if (!(state instanceof TripContactSuccess)) return <View style={styles.page} />;
  if (state.contacts.length === 0) return <EmptyListViewWidget showButton onRefresh={reload} />;

  const onRefresh = async () => {
    setRefreshing(true);
    await cubit.getTripContacts(tripId);
    if (alive.current) setRefreshing(false);
  };

  return (
    <FlatList
      testID="TripContactWidget"
      style={styles.page}
      data={state.contacts}
      keyExtractor={(c, i) => rowKey(c.personId, i)}
      renderItem={({ item }) => <ItemContactWidget contact={item} contactType={ContactType.TRP} ownerId={tripId} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
});
