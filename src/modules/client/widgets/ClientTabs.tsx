import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  clientAddressCubitHolder,
  clientContactCubitHolder,
  clientCubitHolder,
  clientDetailCubitHolder,
  clientFormCubitHolder,
  updateAppBarClientDetailProviderHolder,
  updateClientAvatarProviderHolder,
} from '@/app/holders';
import { AppText } from '@/common/widgets/AppText';
import { cardStyles } from '@/common/widgets/cardStyles';
import { ClientDetailFullWidget } from '@/common/widgets/ClientDetailFullWidget';
import { HealthSummaryRisk } from '@/common/widgets/HealthSummaryRisk';
import { HolderDetailView, HolderFormListView, HolderListView, shownState, useLoadOnce } from '@/common/widgets/HolderStateView';
import { ItemAddress } from '@/common/widgets/ItemAddress';
import { ItemContactWidget } from '@/common/widgets/ItemContactWidget';
import { rowKey } from '@/common/widgets/listWindow';
import { NoteSectionWidget } from '@/common/widgets/NoteSectionWidget';
import { RiskSummaryWidget } from '@/common/widgets/RiskSummaryWidget';
import { StarBoxWidget } from '@/common/widgets/StarBoxWidget';
import type { Client } from '@/models/Client';
import type { ClientAddress } from '@/models/ClientAddress';
import { ContactType } from '@/models/ContactType';
import { dateText } from '@/modules/trip_detail/helpers/visitRules';
import { useCubitListener, useCubitState } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { ClientAvatarWidget } from './ClientAvatarWidget';
import { ClientAddressFailure, ClientAddressLoading, ClientAddressSuccess } from '../cubit/ClientAddressState';
import { ClientContactFailure, ClientContactLoading, ClientContactSuccess } from '../cubit/ClientContactState';
import { ClientDetailFailure, ClientDetailLoading, ClientDetailSuccess } from '../cubit/ClientDetailState';
import { ClientFormFailure, ClientFormLoading, ClientFormSuccess } from '../cubit/ClientFormState';

export function Caption({ text }: { text: string }) {
  return <AppText style={cardStyles.heading}>{text}</AppText>;
}

function ClientBody({ client }: { client: Client }) {
  const clientCubit = useHolder(clientCubitHolder);
  return (
    <View>
      <View style={styles.header}>
        <ClientAvatarWidget clientId={client.clientId ?? ''} onUploaded={() => void clientCubit.getClients()} />
        <View style={styles.headerText}>
          <AppText style={styles.name}>{client.clientFullName ?? ''}</AppText>
          <AppText style={styles.address}>{client.fullAddress ?? ''}</AppText>
          <StarBoxWidget text={`Environmental Risk: ${client.healthRiskStatusName ?? ''}`} />
        </View>
      </View>
      <NoteSectionWidget note={client.clientNote ?? ''} />
      <Caption text="Client Details" />
      <ClientDetailFullWidget
        title={client.clientTitle ?? ''}
        gender={client.gender ?? ''}
        firstName={client.clientFirstName ?? ''}
        lastName={client.clientLastName ?? ''}
        dateOfBirth={dateText(client.clientDateOfBirth)}
        mainPhone={(client.clientMainPhone ?? '').trim()}
        phone={(client.clientPhone ?? '').trim()}
        mobile={(client.clientMobile ?? '').trim()}
        email={client.clientEmail ?? ''}
        fax={client.clientFax ?? ''}
      />
      <Caption text="Risk Summary" />
      <RiskSummaryWidget
        healthAndSafetyStatus={client.healthRiskStatusName ?? ''}
        environmentalRisk={client.healthRiskReason ?? ''}
        personalRisk={client.personalRiskReason ?? ''}
        clinicalRisk={client.clinicalRiskReason ?? ''}
      />
      <Caption text="Health Summary" />
      <HealthSummaryRisk
        allergies={client.allergies ?? ''}
        medicalHistory={client.medicalHistory ?? ''}
        palliativeStatus={client.palliativeStatusName ?? ''}
        isDoNotResuscitate={client.isDoNotResuscitate ?? false}
        vaccinationStatus={client.vaccinationStatusName ?? ''}
        latestTestDate={dateText(client.latestTestDate)}
        testResult={client.testResultName ?? ''}
        testType={client.testType ?? ''}
      />
      <View style={styles.gap} />
    </View>
  );
}

/** The "Client" tab: the header with the photo, the notes, the details and the summaries. */
export function ClientInfoWidget({ clientId }: { clientId: string }) {
  const cubit = useHolder(clientDetailCubitHolder);
  const title = useHolder(updateAppBarClientDetailProviderHolder);
  const avatar = useHolder(updateClientAvatarProviderHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getClientDetail(clientId), [cubit, clientId]);
  useCubitListener(cubit, (s) => {
    if (!(s instanceof ClientDetailSuccess)) return;
    const c = s.client;
    title.updateTitle(c.clientCode ?? '');
    avatar.updateAvatar(c.clientAvatar, c.clientAvatarUrl ?? '', true, { fullName: c.clientFullName });
  });
  useLoadOnce(load);
  return (
    <HolderDetailView
      shown={shownState(state, ClientDetailLoading, ClientDetailFailure, ClientDetailSuccess, (s) => s.client)}
      load={load}
      testID="ClientInfoWidget"
    >
      {(client) => <ClientBody client={client} />}
    </HolderDetailView>
  );
}

/** The "Forms" tab: the client's forms, started from the shared list. */
export function ClientFormWidget({ clientId }: { clientId: string }) {
  const cubit = useHolder(clientFormCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getClientForms(clientId), [cubit, clientId]);
  useLoadOnce(load);
  return (
    <HolderFormListView
      shown={shownState(state, ClientFormLoading, ClientFormFailure, ClientFormSuccess, (s) => s.forms)}
      load={load}
    />
  );
}

type AddressFields = Pick<
  ClientAddress,
  'addressType' | 'addressPostcode' | 'addressState' | 'addressCity' | 'addressFull' | 'addressIsPrimary'
>;

/** One address of a client or a contact. */
export function renderAddress({ item }: { item: AddressFields }) {
  return (
    <ItemAddress
      addressType={item.addressType ?? ''}
      postCode={item.addressPostcode ?? ''}
      state={item.addressState ?? ''}
      suburb={item.addressCity ?? ''}
      address={item.addressFull ?? ''}
      isPrimary={item.addressIsPrimary ?? false}
    />
  );
}

/** The "Addresses" tab. */
export function ClientAddressWidget({ clientId }: { clientId: string }) {
  const cubit = useHolder(clientAddressCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getClientAddresses(clientId), [cubit, clientId]);
  useLoadOnce(load);
  return (
    <HolderListView
      shown={shownState(state, ClientAddressLoading, ClientAddressFailure, ClientAddressSuccess, (s) => s.addresses)}
      load={load}
      keyExtractor={(a, i) => rowKey(a.addressId, i)}
      renderItem={renderAddress}
      testID="ClientAddressWidget"
    />
  );
}

/** The "Contacts" tab: each contact opens its page in the client's context. */
export function ClientContactWidget({ clientId }: { clientId: string }) {
  const cubit = useHolder(clientContactCubitHolder);
  const state = useCubitState(cubit);
  const load = useCallback(() => cubit.getClientContacts(clientId), [cubit, clientId]);
  useLoadOnce(load);
  return (
    <HolderListView
      shown={shownState(state, ClientContactLoading, ClientContactFailure, ClientContactSuccess, (s) => s.contacts)}
      load={load}
      keyExtractor={(c, i) => rowKey(c.personId, i)}
      renderItem={({ item }) => <ItemContactWidget contact={item} contactType={ContactType.CLE} ownerId={clientId} />}
      testID="ClientContactWidget"
    />
  );
}

export const headerStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.semantic13, padding: 12 },
  headerText: { flex: 1, marginLeft: 12 },
  name: { ...StylesText.title6, color: AppColors.semantic7 },
  address: { ...StylesText.body6, color: AppColors.semantic7, marginBottom: 4 },
});

const styles = StyleSheet.create({
  ...headerStyles,
  page: { flex: 1, backgroundColor: AppColors.background1 },
  gap: { height: 16 },
});
