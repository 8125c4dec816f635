import {
  changeProfileTabHolder,
  contactCubitHolder,
  profileAddressCubitHolder,
  profileFormCubitHolder,
  profileUserCubitHolder,
} from '@/app/holders';
import { TabbedDetailFrame } from '@/common/widgets/TabbedDetailFrame';
import { ContactType } from '@/models/ContactType';
import { newContactEntry, openNewContact, refreshOrNewContactMenu } from '@/modules/contact/helpers/contactEditOpeners';
import type { ProfilePageParams, ScreenProps } from '@/routes/RouteParams';
import { useHolder } from '@/state/registry';
import { AddressWidget, ContactWidget, ProfileFormWidget, ProfileWidget } from './widgets/ProfileTabs';

type Props = ScreenProps<'ProfilePage'>;

export const profileTabs = ['Profile', 'Forms', 'Addresses', 'Contacts'] as const;

const profileMenu = refreshOrNewContactMenu(profileTabs);

/** The signed-in worker's own record in four tabs. */
export function ProfilePage({ route }: Props) {
  const { personId = '' }: Partial<ProfilePageParams> = route.params ?? {};
  const tabNotifier = useHolder(changeProfileTabHolder);
  const profile = useHolder(profileUserCubitHolder);
  const forms = useHolder(profileFormCubitHolder);
  const addresses = useHolder(profileAddressCubitHolder);
  const contacts = useHolder(contactCubitHolder);

  const onMenu = (entry: string, index: number) => {
    if (entry === newContactEntry) {
      openNewContact(ContactType.CPV, personId);
      return;
    }
    if (entry !== 'Refresh') return;
    const reloads = [
      () => profile.getProfileUser(),
      () => forms.profileForms(),
      () => addresses.getProfileAddresses(),
      () => contacts.getContacts(),
    ];
    void reloads[index]?.();
  };

  return (
    <TabbedDetailFrame
      title="My Profile"
      tabs={profileTabs}
      tabNotifier={tabNotifier}
      menu={profileMenu}
      onMenu={onMenu}
      views={[
        <ProfileWidget key="profile" />,
        <ProfileFormWidget key="forms" />,
        <AddressWidget key="addresses" />,
        <ContactWidget key="contacts" personId={personId} />,
      ]}
      testID="ProfilePage"
    />
  );
}
