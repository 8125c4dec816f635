import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  changeContactTabHolder,
  contactAddressCubitHolder,
  contactDetailCubitHolder,
  updateContactAvatarProviderHolder,
} from '@/app/holders';
import { AppText } from '@/common/widgets/AppText';
import { ClientDetailFullWidget } from '@/common/widgets/ClientDetailFullWidget';
import { HolderDetailView, HolderListView, shownState, useLoadOnce } from '@/common/widgets/HolderStateView';
import { StarBoxWidget } from '@/common/widgets/StarBoxWidget';
import { TabbedDetailFrame } from '@/common/widgets/TabbedDetailFrame';
import type { Contact } from '@/models/Contact';
import { contactGenderText } from '@/models/contactGender';
import { ContactType } from '@/models/ContactType';
import { Caption, headerStyles, renderAddress } from '@/modules/client/widgets/ClientTabs';
import { dateText } from '@/modules/trip_detail/helpers/visitRules';
import type { ContactDetailPageParams, ScreenProps } from '@/routes/RouteParams';
import { useCubitListener, useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { ContactAddressFailure, ContactAddressLoading, ContactAddressSuccess } from './cubit/ContactAddressState';
import { ContactDetailFailure, ContactDetailLoading, ContactDetailSuccess } from './cubit/ContactDetailState';
import { editContactEntry, openEditContact } from './helpers/contactEditOpeners';
import { ContactAvatarWidget } from './widgets/ContactAvatarWidget';

type Props = ScreenProps<'ContactDetailPage'>;

export const contactDetailTabs = ['Contact', 'Addresses'] as const;
/** Both tabs reload themselves; the contact's own tab also opens it for editing. */
export const contactDetailMenu = (index: number): readonly string[] =>
  index === 0 ? [editContactEntry, 'Refresh'] : ['Refresh'];

const nothing = () => {};

function ContactBody({ contact, personId }: { contact: Contact; personId: string }) {
  const birth = dateText(contact.dateOfBirth);
  const gender = contactGenderText(contact.contactGender);
  return (
    <View>
      <View style={headerStyles.header}>
        <ContactAvatarWidget personId={personId} onUploaded={nothing} />
        <View style={headerStyles.headerText}>
          <AppText style={headerStyles.name} numberOfLines={2} ellipsizeMode="tail">
            {contact.contactFullName ?? ''}
          </AppText>
          <AppText style={headerStyles.address}>{gender}</AppText>
          <StarBoxWidget text={birth} />
        </View>
      </View>
      <Caption text="Personal Details" />
      <ClientDetailFullWidget
        title={contact.contactTitle ?? ''}
        gender={gender}
        firstName={contact.contactFirstName ?? ''}
        lastName={contact.contactLastName ?? ''}
        dateOfBirth={birth}
        mainPhone={(contact.contactMainPhone ?? '').trim()}
        phone={(contact.contactPhone ?? '').trim()}
        mobile={(contact.contactMobile ?? '').trim()}
        email={contact.contactEmail ?? ''}
        fax={contact.contactFax ?? ''}
      />
      <View style={styles.gap} />
    </View>
  );
}

/** The "Contact" tab. */
export function ContactInfoWidget({ personId }: { personId: string }) {
  const cubit = useHolder(contactDetailCubitHolder);
  const avatar = useHolder(updateContactAvatarProviderHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getContactDetail(personId), [cubit, personId]);
  useCubitListener(cubit, (s) => {
    if (!(s instanceof ContactDetailSuccess)) return;
    const c = s.contact;
    avatar.updateAvatar(c.contactAvatar, c.contactAvatarUrl ?? '', true, { fullName: c.contactFullName });
  });
  useLoadOnce(load);
  return (
    <HolderDetailView
      shown={shownState(state, ContactDetailLoading, ContactDetailFailure, ContactDetailSuccess, (s) => s.contact)}
      load={load}
      testID="ContactInfoWidget"
    >
      {(contact) => <ContactBody contact={contact} personId={personId} />}
    </HolderDetailView>
  );
}

function ContactAddressList({ personId }: { personId: string }) {
  const cubit = useHolder(contactAddressCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getContactAddresses(personId), [cubit, personId]);
  useLoadOnce(load);
  return (
    <HolderListView
      shown={shownState(state, ContactAddressLoading, ContactAddressFailure, ContactAddressSuccess, (s) => s.addresses)}
      load={load}
      keyExtractor={(_a, i) => `address-${i}`}
      renderItem={renderAddress}
      testID="ContactAddressWidget"
    />
  );
}

/** The "Addresses" tab; without a person it shows and loads nothing. */
export function ContactAddressWidget({ personId }: { personId: string | null }) {
  return personId === null ? <View style={styles.page} /> : <ContactAddressList personId={personId} />;
}

/** One contact person in two tabs. */
export function ContactDetailPage({ route }: Props) {
  const {
    personId = '',
    contactCode = '',
    contactType = ContactType.TRP,
    ownerId = '',
  }: Partial<ContactDetailPageParams> = route.params ?? {};
  const tabNotifier = useHolder(changeContactTabHolder);
  const detail = useHolder(contactDetailCubitHolder);
  const addresses = useHolder(contactAddressCubitHolder);

  const onMenu = (entry: string, index: number) => {
    if (entry === editContactEntry) {
      openEditContact({ personId, contactCode, contactType, ownerId });
      return;
    }
    if (entry !== 'Refresh') return;
    if (index === 0) void detail.getContactDetail(personId);
    else if (index === 1) void addresses.getContactAddresses(personId);
  };

  return (
    <TabbedDetailFrame
      title={contactCode}
      tabs={contactDetailTabs}
      tabNotifier={tabNotifier}
      menu={contactDetailMenu}
      onMenu={onMenu}
      views={[
        <ContactInfoWidget key="contact" personId={personId} />,
        <ContactAddressWidget key="addresses" personId={personId} />,
      ]}
      testID="ContactDetailPage"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  gap: { height: 16 },
});
