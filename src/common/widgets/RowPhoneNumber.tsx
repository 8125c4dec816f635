import { View } from 'react-native';
import { Validators } from '@/utils/Validators';
import { cardStyles } from './cardStyles';
import { ItemPhoneWidget } from './ItemPhoneWidget';

export interface PhoneShown {
  label: string;
  phone: string;
}

/** The left half: the mobile number, labelled "Main Phone" when it is the main one. */
export function showLeftPhone(mainPhone: string, mobile: string): PhoneShown {
  if (mainPhone === mobile && Validators.stringNotNullOrEmpty(mainPhone)) return { label: 'Main Phone', phone: mainPhone };
  return { label: 'Mobile', phone: mobile };
}

/** The right half: the phone number, labelled "Main Phone" only when the mobile is not already the main one. */
export function showRightPhone(mainPhone: string, phone: string, mobile: string): PhoneShown {
  if (mainPhone === phone && mobile !== phone && Validators.stringNotNullOrEmpty(mainPhone)) {
    return { label: 'Main Phone', phone: mainPhone };
  }
  return { label: 'Phone', phone };
}

export interface RowPhoneNumberProps {
  /** Marks which of the two numbers is the main one; never shown on its own. */
  mainPhone: string;
  phone: string;
  mobile: string;
}

/** The mobile and the phone number side by side. */
export function RowPhoneNumber({ mainPhone, phone, mobile }: RowPhoneNumberProps) {
  const left = showLeftPhone(mainPhone, mobile);
  const right = showRightPhone(mainPhone, phone, mobile);
  return (
    <View style={cardStyles.pair}>
      <View style={cardStyles.half}>
        <ItemPhoneWidget label={left.label} phone={left.phone} />
      </View>
      <View style={cardStyles.half}>
        <ItemPhoneWidget label={right.label} phone={right.phone} />
      </View>
    </View>
  );
}
