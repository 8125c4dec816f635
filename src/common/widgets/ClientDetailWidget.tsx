import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { Validators } from '@/utils/Validators';
import { AppText } from './AppText';
import { cardStyles } from './cardStyles';
import { ItemColumnWidget } from './ItemColumnWidget';
import { RowPhoneNumber } from './RowPhoneNumber';

export interface ClientDetailWidgetProps {
  title: string;
  gender: string;
  fullName: string;
  dateOfBirth: string;
  mainPhone: string;
  phone: string;
  mobile: string;
  email: string;
  /** Only whether it is blank matters here: a client with a note stands out. */
  note: string;
  fileNumber: string;
  showFileNumber: boolean;
  onTapName: () => void;
}

const noteHighlight = '#fef69e';

/** The client card of the job, visit and care-plan pages; the name opens the client. */
export function ClientDetailWidget(p: ClientDetailWidgetProps) {
  const hasNote = Validators.stringNotNullOrEmpty(p.note);
  return (
    <View style={cardStyles.card} testID="ClientDetailWidget">
      <View style={cardStyles.pair}>
        <View style={cardStyles.half}>
          <ItemColumnWidget label="Title" value={p.title} />
        </View>
        <View style={cardStyles.half}>
          <ItemColumnWidget label="Gender" value={p.gender} />
        </View>
      </View>
      <Pressable
        testID="ClientDetailWidget.name"
        accessibilityRole="link"
        style={[cardStyles.item, styles.name, { backgroundColor: hasNote ? noteHighlight : AppColors.white }]}
        onPress={p.onTapName}
      >
        <AppText style={cardStyles.label}>Full Name</AppText>
        <AppText style={cardStyles.link}>{p.fullName}</AppText>
      </Pressable>
      <View style={cardStyles.pair}>
        <View style={cardStyles.half}>
          <ItemColumnWidget label="Date Of Birth" value={p.dateOfBirth} />
        </View>
        {p.showFileNumber ? (
          <View style={cardStyles.half}>
            <ItemColumnWidget label="File Number" value={p.fileNumber} />
          </View>
        ) : null}
      </View>
      <RowPhoneNumber mainPhone={p.mainPhone} phone={p.phone} mobile={p.mobile} />
      <ItemColumnWidget label="E-Mail" value={p.email} />
    </View>
  );
}

const styles = StyleSheet.create({ name: { borderRadius: 4, paddingHorizontal: 4, marginHorizontal: -4 } });
