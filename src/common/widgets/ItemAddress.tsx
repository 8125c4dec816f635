import { View } from 'react-native';
import { AddressLabel } from './AddressLabel';
import { AppText } from './AppText';
import { AutoSizeText } from './AutoSizeText';
import { cardStyles } from './cardStyles';
import { ItemColumnWidget } from './ItemColumnWidget';

export interface ItemAddressProps {
  addressType: string;
  postCode: string;
  state: string;
  suburb: string;
  address: string;
  isPrimary: boolean;
}

/** An address of an address list; a tap on the address copies it. */
export function ItemAddress({ addressType, postCode, state, suburb, address, isPrimary }: ItemAddressProps) {
  return (
    <View testID="ItemAddress">
      <AutoSizeText style={cardStyles.heading} minFontSize={12} testID="ItemAddress.heading">
        {addressType}
        {isPrimary ? <AppText style={cardStyles.headingSmall}>(Primary)</AppText> : null}
      </AutoSizeText>
      <View style={cardStyles.card}>
        <View style={cardStyles.pair}>
          <View style={cardStyles.half}>
            <ItemColumnWidget label="Post Code" value={postCode} />
          </View>
          <View style={cardStyles.half}>
            <ItemColumnWidget label="State" value={state} />
          </View>
        </View>
        <ItemColumnWidget label="Suburb" value={suburb} />
        <View style={cardStyles.item}>
          <AppText style={cardStyles.label}>Address</AppText>
          <AddressLabel address={address} style={cardStyles.value} />
        </View>
      </View>
    </View>
  );
}
