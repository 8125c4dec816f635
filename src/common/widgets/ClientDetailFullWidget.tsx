import { View } from 'react-native';
import { cardStyles } from './cardStyles';
import { ItemColumnWidget } from './ItemColumnWidget';
import { RowPhoneNumber } from './RowPhoneNumber';

export interface ClientDetailFullWidgetProps {
  title: string;
  gender: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  mainPhone: string;
  phone: string;
  mobile: string;
  email: string;
  fax: string;
}

/** The fuller person card of the client, contact and profile tabs. */
export function ClientDetailFullWidget(p: ClientDetailFullWidgetProps) {
  return (
    <View style={cardStyles.card} testID="ClientDetailFullWidget">
      <View style={cardStyles.pair}>
        <View style={cardStyles.half}>
          <ItemColumnWidget label="Title" value={p.title} />
        </View>
        <View style={cardStyles.half}>
          <ItemColumnWidget label="Gender" value={p.gender} />
        </View>
      </View>
      <ItemColumnWidget label="First Name" value={p.firstName} />
      <ItemColumnWidget label="Last Name" value={p.lastName} />
      <View style={cardStyles.pair}>
        <View style={cardStyles.half}>
          <ItemColumnWidget label="Date Of Birth" value={p.dateOfBirth} />
        </View>
        <View style={cardStyles.half}>
          <ItemColumnWidget label="Fax" value={p.fax} />
        </View>
      </View>
      <RowPhoneNumber mainPhone={p.mainPhone} phone={p.phone} mobile={p.mobile} />
      <ItemColumnWidget label="E-Mail" value={p.email} />
    </View>
  );
}
