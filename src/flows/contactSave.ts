import { clientContactCubitHolder, contactCubitHolder, contactDetailCubitHolder, tripContactCubitHolder } from '@/app/holders';
import { closeRoute } from '@/app/navigation';
import { UtilWidget, type LoadingHold } from '@/common/dialogs/UtilWidget';
import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import { Repository } from '@/data/Repository';
import { Contact } from '@/models/Contact';
import { ContactType } from '@/models/ContactType';
import { asJsonMap, readRetCode, readText, type JsonMap } from '@/models/json';
import { appRegistry } from '@/state/registry';
import { log } from '@/utils/logger';
import { avatarRefusedText, sendAvatar } from './avatarUpload';

export interface ContactSaveTarget {
  /** The contact being changed; null on a form that adds one. */
  personId: string | null;
  contactType: ContactType;
  ownerId: string;
  /** The form's route: a save closes that page, never one the worker went on to. */
  routeKey: string;
}

/** The person id of an added contact, or null when its reply does not give one that can be read. */
function addedPersonId(reply: JsonMap): string | null {
  try {
    const data = reply.ret_data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    return readText(data as JsonMap, 'person_id') || null;
  } catch (e) {
    log('the added contact could not be read', e);
    return null;
  }
}

const sameBody = (a: Contact, b: Contact) => JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * The commands of one contact form: add or change the contact and send its photo, with the busy
 * overlay and the dialogs. One save at a time. Once an add is answered 1001 the contact is stored:
 * from then on the form changes that contact (the changes made since, then a photo still to go up)
 * and never adds another.
 */
export class ContactSave {
  private saving = false;
  /** The overlay of the save on its way. */
  private loading: LoadingHold | null = null;
  /** The stored contact of an add, as last sent; its person id is null when the reply gave none. */
  private added: { personId: string | null; sent: Contact } | null = null;
  /** A photo picked on a form that adds, waiting for the contact to be stored. */
  private photo = '';

  constructor(
    private readonly target: ContactSaveTarget,
    private readonly repository: Repository = new Repository(),
  ) {}

  /**
   * A photo picked on the form. A stored contact gets it at once, and the worker is told when it
   * does not go up; on an add it waits for the save. Resolves false when it did not go up.
   */
  async photoPicked(path: string): Promise<boolean> {
    if (!this.target.personId) {
      this.photo = path;
      return true;
    }
    return sendAvatar((p) => this.repository.contactUpdateAvatar(p, this.target.personId!), path);
  }

  /** Sends the contact as the form made it; a save while another is on its way does nothing. */
  async save(contact: Contact): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.loading = UtilWidget.showLoading();
    try {
      if (this.added) await this.saveAdded(contact);
      else if (this.target.personId) await this.edit(contact, this.target.personId);
      else await this.add(contact);
    } catch (e) {
      log('contact not saved', e);
      this.hideLoading();
      UtilWidget.showAlertError(AppException.handleError(e));
    } finally {
      this.hideLoading();
      this.saving = false;
    }
  }

  private async edit(contact: Contact, personId: string): Promise<void> {
    if (!this.accepted(asJsonMap((await this.repository.editContact(contact)).data))) return;
    this.finish();
    void appRegistry().get(contactDetailCubitHolder).getContactDetail(personId);
  }

  private async add(contact: Contact): Promise<void> {
    const reply = asJsonMap((await this.repository.addContact(contact)).data);
    if (!this.accepted(reply)) return;
    const personId = addedPersonId(reply);
    this.added = { personId, sent: Object.assign(new Contact(), contact, { personId }) };
    await this.sendPhotoAndFinish();
  }

  /** After an add whose photo did not go up: the changes made since, then the photo. */
  private async saveAdded(contact: Contact): Promise<void> {
    const added = this.added!;
    const changed = Object.assign(new Contact(), contact, { personId: added.personId });
    if (added.personId !== null && !sameBody(changed, added.sent)) {
      if (!this.accepted(asJsonMap((await this.repository.editContact(changed)).data))) return;
      added.sent = changed;
    }
    await this.sendPhotoAndFinish();
  }

  private async sendPhotoAndFinish(): Promise<void> {
    const personId = this.added!.personId;
    if (this.photo !== '') {
      if (personId === null) {
        // Stored, but with no id to send the photo for: it can be changed from the contact's page.
        this.finish();
        UtilWidget.showAlertError(avatarRefusedText);
        return;
      }
      const sent = await sendAvatar((p) => this.repository.contactUpdateAvatar(p, personId), this.photo, {
        beforeTelling: () => this.hideLoading(),
      });
      if (!sent) return;
      this.photo = '';
    }
    this.finish();
  }

  /** Whether the reply is 1001; otherwise the worker is told its message. */
  private accepted(reply: JsonMap): boolean {
    if (readRetCode(reply) === ReplyCode.success) return true;
    this.hideLoading();
    UtilWidget.showAlertError(readText(reply, 'ret_message') ?? '', { title: 'Error' });
    return false;
  }

  private hideLoading(): void {
    UtilWidget.hideLoading(this.loading);
    this.loading = null;
  }

  private finish(): void {
    const { routeKey } = this.target;
    // Its own overlay only: a form left while its save was out took the overlay with it.
    this.hideLoading();
    this.refreshData();
    closeRoute(routeKey);
  }

  /** The owner's contact list. */
  private refreshData(): void {
    const { contactType, ownerId } = this.target;
    if (contactType === ContactType.CLE) void appRegistry().get(clientContactCubitHolder).getClientContacts(ownerId);
    else if (contactType === ContactType.CPV) void appRegistry().get(contactCubitHolder).getContacts();
    else void appRegistry().get(tripContactCubitHolder).getTripContacts(ownerId);
  }
}
