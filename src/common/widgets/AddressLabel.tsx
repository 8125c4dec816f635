import type { StyleProp, TextStyle } from 'react-native';
import { clipboard } from '@/platform/clipboard';
import { warn } from '@/utils/logger';
import { AppText } from './AppText';
import { UtilWidget } from '../dialogs/UtilWidget';

export interface AddressLabelProps {
  address: string;
  style?: StyleProp<TextStyle>;
}

/** An address that copies itself to the clipboard on a tap. */
export function AddressLabel({ address, style }: AddressLabelProps) {
  return (
    <AppText
      style={style}
      testID="AddressLabel"
      onPress={() => {
        clipboard
          .setText(address)
          .then(() => UtilWidget.showNormalToast())
          .catch((e: unknown) => warn('could not copy the address', e));
      }}
    >
      {address}
    </AppText>
  );
}
