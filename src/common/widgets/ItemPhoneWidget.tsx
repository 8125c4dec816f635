import { Pressable } from 'react-native';
import { linking } from '@/platform/linking';
import { warn } from '@/utils/logger';
import { AppText } from './AppText';
import { AutoSizeText } from './AutoSizeText';
import { cardStyles } from './cardStyles';

export interface ItemPhoneWidgetProps {
  label: string;
  /** Dialled as given; the caller trims it. */
  phone: string;
}

/** A label over a telephone number; a tap offers to dial it. */
export function ItemPhoneWidget({ label, phone }: ItemPhoneWidgetProps) {
  return (
    <Pressable
      style={cardStyles.item}
      accessibilityRole="link"
      testID={`ItemPhoneWidget.${label}`}
      onPress={() => {
        if (phone === '') return;
        linking.openUrl(`tel:${phone}`).catch((e: unknown) => warn('could not hand the number to the dialler', e));
      }}
    >
      <AppText style={cardStyles.label}>{label}</AppText>
      <AutoSizeText style={cardStyles.link} minFontSize={12}>
        {phone}
      </AutoSizeText>
    </Pressable>
  );
}
