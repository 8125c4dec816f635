import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  contactCubitHolder,
  profileAddressCubitHolder,
  profileFormCubitHolder,
  profileUserCubitHolder,
  updateAvatarProviderHolder,
} from '@/app/holders';
import { AppText } from '@/common/widgets/AppText';
import { cardStyles } from '@/common/widgets/cardStyles';
import { ClientDetailFullWidget } from '@/common/widgets/ClientDetailFullWidget';
import { Pair } from '@/common/widgets/HealthSummaryRisk';
import { HolderDetailView, HolderFormListView, HolderListView, shownState, useLoadOnce } from '@/common/widgets/HolderStateView';
import { ItemColumnWidget } from '@/common/widgets/ItemColumnWidget';
import { ItemContactWidget } from '@/common/widgets/ItemContactWidget';
import { rowKey } from '@/common/widgets/listWindow';
import { StarBoxWidget } from '@/common/widgets/StarBoxWidget';
import { ContactType } from '@/models/ContactType';
import type { ProfileUser } from '@/models/ProfileUser';
import { Caption, headerStyles, renderAddress } from '@/modules/client/widgets/ClientTabs';
import { dateText } from '@/modules/trip_detail/helpers/visitRules';
import { useCubitListener, useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { MyAvatarWidget } from './MyAvatarWidget';
import { ContactFailure, ContactLoading, ContactSuccess } from '../cubit/ContactState';
import { ProfileAddressFailure, ProfileAddressLoading, ProfileAddressSuccess } from '../cubit/ProfileAddressState';
import { ProfileFormFailure, ProfileFormLoading, ProfileFormSuccess } from '../cubit/ProfileFormState';
import { ProfileUserFailure, ProfileUserLoading, ProfileUserSuccess } from '../cubit/ProfileUserState';

function ProfileBody({ profile: p }: { profile: ProfileUser }) {
  return (
    <View>
      <View style={styles.header}>
        <MyAvatarWidget />
        <View style={styles.headerText}>
          <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {p.fullName ?? ''}
          </AppText>
          <AppText style={styles.address}>{p.qualificationSumText ?? ''}</AppText>
          <StarBoxWidget text={p.qualificationSumFull ?? ''} />
        </View>
      </View>
      <Caption text="Personal Details" />
      <ClientDetailFullWidget
        title={p.title ?? ''}
        gender={p.gender ?? ''}
        firstName={p.firstName ?? ''}
        lastName={p.lastName ?? ''}
        dateOfBirth={dateText(p.dateOfBirth)}
        mainPhone=""
        phone={(p.phone ?? '').trim()}
        mobile={(p.mobile ?? '').trim()}
        email={p.email ?? ''}
        fax={p.fax ?? ''}
      />
      <Caption text="Health Summary" />
      <View style={[cardStyles.card, styles.round]}>
        <Pair
          left={['Vaccination Status', p.vaccinationStatusName ?? '']}
          right={['Latest Test Date', dateText(p.latestTestDate)]}
        />
        <Pair left={['Test Result', p.testResultName ?? '']} right={['Test Type', p.testType ?? '']} />
      </View>
      <Caption text="Work Details" />
      <View style={[cardStyles.card, styles.round]}>
        <ItemColumnWidget label="Qualifications" value={(p.qualificationSumFullText ?? '').split(', ').join('\n')} />
        <ItemColumnWidget label="Working Conditions" value={p.workingConditions ?? ''} />
      </View>
      <View style={styles.gap} />
    </View>
  );
}

/** The "Profile" tab: the worker's own record; each load puts its picture in the own avatar. */
export function ProfileWidget() {
  const cubit = useHolder(profileUserCubitHolder);
  const avatar = useHolder(updateAvatarProviderHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getProfileUser(), [cubit]);
  useCubitListener(cubit, (s) => {
    if (!(s instanceof ProfileUserSuccess)) return;
    const p = s.profileUser;
    requestAnimationFrame(() => avatar.updateAvatar(p.avatar, p.avatarUrl ?? '', true, { fullName: p.fullName }));
  });
  useLoadOnce(load);
  return (
    <HolderDetailView
      shown={shownState(state, ProfileUserLoading, ProfileUserFailure, ProfileUserSuccess, (s) => s.profileUser)}
      load={load}
      testID="ProfileWidget"
    >
      {(profile) => <ProfileBody profile={profile} />}
    </HolderDetailView>
  );
}

/** The "Forms" tab: the worker's own forms, started from the shared list. */
export function ProfileFormWidget() {
  const cubit = useHolder(profileFormCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.profileForms(), [cubit]);
  useLoadOnce(load);
  return (
    <HolderFormListView
      shown={shownState(state, ProfileFormLoading, ProfileFormFailure, ProfileFormSuccess, (s) => s.forms)}
      load={load}
    />
  );
}

/** The "Addresses" tab. */
export function AddressWidget() {
  const cubit = useHolder(profileAddressCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getProfileAddresses(), [cubit]);
  useLoadOnce(load);
  return (
    <HolderListView
      shown={shownState(state, ProfileAddressLoading, ProfileAddressFailure, ProfileAddressSuccess, (s) => s.addresses)}
      load={load}
      keyExtractor={(_a, i) => `address-${i}`}
      renderItem={renderAddress}
      testID="AddressWidget"
    />
  );
}

/** The "Contacts" tab: each contact opens its page with the worker as owner. */
export function ContactWidget({ personId }: { personId: string }) {
  const cubit = useHolder(contactCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getContacts(), [cubit]);
  useLoadOnce(load);
  return (
    <HolderListView
      shown={shownState(state, ContactLoading, ContactFailure, ContactSuccess, (s) => s.contacts)}
      load={load}
      keyExtractor={(c, i) => rowKey(c.personId, i)}
      renderItem={({ item }) => <ItemContactWidget contact={item} contactType={ContactType.CPV} ownerId={personId} />}
      testID="ContactWidget"
    />
  );
}

const styles = StyleSheet.create({
  ...headerStyles,
  round: { borderRadius: 10 },
  gap: { height: 16 },
});
