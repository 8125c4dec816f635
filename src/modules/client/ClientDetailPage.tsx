import {
  changeClientTabHolder,
  clientAddressCubitHolder,
  clientContactCubitHolder,
  clientDetailCubitHolder,
  clientFormCubitHolder,
  updateAppBarClientDetailProviderHolder,
} from '@/app/holders';
import { TabbedDetailFrame } from '@/common/widgets/TabbedDetailFrame';
import { ContactType } from '@/models/ContactType';
import { newContactEntry, openNewContact, refreshOrNewContactMenu } from '@/modules/contact/helpers/contactEditOpeners';
import type { ClientDetailPageParams, ScreenProps } from '@/routes/RouteParams';
import { useNotifier } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { ClientAddressWidget, ClientContactWidget, ClientFormWidget, ClientInfoWidget } from './widgets/ClientTabs';

type Props = ScreenProps<'ClientDetailPage'>;

export const clientDetailTabs = ['Client', 'Forms', 'Addresses', 'Contacts'] as const;

export const clientDetailMenu = refreshOrNewContactMenu(clientDetailTabs);

/** One client in four tabs. */
export function ClientDetailPage({ route }: Props) {
  const { clientId = '' }: Partial<ClientDetailPageParams> = route.params ?? {};
  const tabNotifier = useHolder(changeClientTabHolder);
  const title = useNotifier(useHolder(updateAppBarClientDetailProviderHolder)).title;
  const detail = useHolder(clientDetailCubitHolder);
  const forms = useHolder(clientFormCubitHolder);
  const addresses = useHolder(clientAddressCubitHolder);
  const contacts = useHolder(clientContactCubitHolder);

  const onMenu = (entry: string, index: number) => {
    if (entry === newContactEntry) {
      openNewContact(ContactType.CLE, clientId);
      return;
    }
    if (entry !== 'Refresh') return;
    const reloads = [
      () => detail.getClientDetail(clientId),
      () => forms.getClientForms(clientId),
      () => addresses.getClientAddresses(clientId),
      () => contacts.getClientContacts(clientId),
    ];
    void reloads[index]?.();
  };

  return (
    <TabbedDetailFrame
      title={title}
      tabs={clientDetailTabs}
      tabNotifier={tabNotifier}
      menu={clientDetailMenu}
      onMenu={onMenu}
      views={[
        <ClientInfoWidget key="client" clientId={clientId} />,
        <ClientFormWidget key="forms" clientId={clientId} />,
        <ClientAddressWidget key="addresses" clientId={clientId} />,
        <ClientContactWidget key="contacts" clientId={clientId} />,
      ]}
      testID="ClientDetailPage"
    />
  );
}
