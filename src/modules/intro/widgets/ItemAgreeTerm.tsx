import { StyleSheet, View } from 'react-native';
import { push } from '@/app/navigation';
import { GuideWebViewPage } from '@/common/pages/GuideWebViewPage';
import { AppText } from '@/common/widgets/AppText';
import { CheckboxWidget } from '@/common/widgets/CheckboxWidget';
import { TouchTarget } from '@/common/widgets/TouchTarget';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';

export interface ItemAgreeTermProps {
  prefix: string;
  title: string;
  /** The consent's page on the knowledge-base site. */
  url: string;
  /** Told the row's ticked flag after each tap. */
  onChanged: (ticked: boolean) => void;
  testID: string;
}

/** One consent: a check box with its text, and the link to the page it agrees to. */
export function ItemAgreeTerm({ prefix, title, url, onChanged, testID }: ItemAgreeTermProps) {
  return (
    <View style={styles.row} testID={testID}>
      <CheckboxWidget testID={`${testID}.check`} label={`${prefix} ${title}`} value={false} onChanged={onChanged} />
      <TouchTarget
        testID={`${testID}.details`}
        accessibilityRole="link"
        accessibilityLabel={`${title} details`}
        style={styles.details}
        onPress={() => push(GuideWebViewPage.route(url, ''))}
      >
        <AppText style={styles.detailsText}>Details</AppText>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  details: { alignSelf: 'flex-start', marginLeft: 32, paddingVertical: 2 },
  detailsText: { ...StylesText.body6, color: AppColors.primary1, textDecorationLine: 'underline' },
});
