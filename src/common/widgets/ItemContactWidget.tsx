import { View } from 'react-native';
import { push } from '@/app/navigation';
import type { Contact } from '@/models/Contact';
import { contactGenderText } from '@/models/contactGender';
import type { ContactType } from '@/models/ContactType';
import type { ContactDetailPageParams } from '@/routes/RouteParams';
import { AppText } from './AppText';
import { AutoSizeText } from './AutoSizeText';
import { cardStyles } from './cardStyles';
import { ItemColumnWidget } from './ItemColumnWidget';
import { ItemLabelLink } from './ItemLabelLink';
import { RowPhoneNumber } from './RowPhoneNumber';

export interface ItemContactWidgetProps {
  contact: Contact;
  /** The kind of owner of the list that shows the card. */
  contactType: ContactType;
  /** The id of that trip, client or care provider. */
  ownerId: string;
}

/** "(Primary, Next of Kin)", "(Next of Kin)" or nothing: a primary contact alone has no mark. */
export function contactMark(nextOfKin: boolean, primary: boolean): string {
  if (!nextOfKin) return '';
  return primary ? '(Primary, Next of Kin)' : '(Next of Kin)';
}

/** A contact of a contact list; the name opens the contact's page. */
export function ItemContactWidget({ contact, contactType, ownerId }: ItemContactWidgetProps) {
  const mainPhone = (contact.contactMainPhone ?? '').trim();
  const mark = contactMark(contact.contactNextOfSkin ?? false, contact.contactIsPrimary ?? false);
  const openContact = () => {
    const params: ContactDetailPageParams = {
      personId: contact.personId ?? '',
      contactCode: contact.contactCode ?? '',
      contactType,
      ownerId,
    };
    push({ name: 'ContactDetailPage', params });
  };
  return (
    <View testID="ItemContactWidget">
      <AutoSizeText style={cardStyles.heading} minFontSize={12} testID="ItemContactWidget.heading">
        {`${contact.contactRelationship ?? ''} `}
        <AppText style={cardStyles.headingSmall}>{mark}</AppText>
      </AutoSizeText>
      <View style={cardStyles.card}>
        <View style={cardStyles.pair}>
          <View style={cardStyles.half}>
            <ItemColumnWidget label="Title" value={contact.contactTitle ?? ''} />
          </View>
          <View style={cardStyles.half}>
            <ItemColumnWidget label="Gender" value={contactGenderText(contact.contactGender)} />
          </View>
        </View>
        <ItemLabelLink label="Full Name" value={contact.contactFullName ?? ''} onTap={openContact} />
        <RowPhoneNumber mainPhone={mainPhone} phone={contact.contactPhone ?? ''} mobile={contact.contactMobile ?? ''} />
      </View>
    </View>
  );
}
