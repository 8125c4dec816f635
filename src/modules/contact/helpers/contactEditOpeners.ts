import { push } from '@/app/navigation';
import type { ContactType } from '@/models/ContactType';
import type { ContactDetailPageParams } from '@/routes/RouteParams';

export const newContactEntry = 'New Contact';
export const editContactEntry = 'Edit Contact';

/** The menu of an owner's contacts tab: a new contact for that owner, or a reload. */
export const contactsTabMenu: readonly string[] = [newContactEntry, 'Refresh'];

/** A detail page's menu: every tab reloads itself, and its "Contacts" tab also adds a contact. */
export function refreshOrNewContactMenu(tabs: readonly string[]): (index: number) => readonly string[] {
  return (index) => (tabs[index] === 'Contacts' ? contactsTabMenu : ['Refresh']);
}

/** The contact form, empty, for a contact of this owner. */
export function openNewContact(contactType: ContactType, ownerId: string): void {
  push({ name: 'ContactEditPage', params: { personId: null, title: null, contactType, ownerId } });
}

/** The contact form over the contact that its detail page shows, titled with its code. */
export function openEditContact({ personId, contactCode, contactType, ownerId }: ContactDetailPageParams): void {
  push({ name: 'ContactEditPage', params: { personId, title: contactCode, contactType, ownerId } });
}
