import { StyleSheet, View } from 'react-native';
import { push } from '@/app/navigation';
import { GuideWebViewPage } from '@/common/pages/GuideWebViewPage';
import { AppText } from '@/common/widgets/AppText';
import { CheckboxWidget, checkboxMinDrawnHeight } from '@/common/widgets/CheckboxWidget';
import { growthFor, minTouchSize, TouchTarget } from '@/common/widgets/TouchTarget';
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

// The check box's touch box reaches half the shortfall of its drawn height below it: the link's box
// begins there and is the full touch height itself, so neither covers the other, and the next row's
// check box reaches as far above its own.
const checkReach = growthFor(checkboxMinDrawnHeight);

const styles = StyleSheet.create({
  row: { marginBottom: checkReach },
  details: {
    alignSelf: 'flex-start',
    marginLeft: 32,
    marginTop: checkReach,
    minHeight: minTouchSize,
    justifyContent: 'center',
  },
  detailsText: { ...StylesText.body6, color: AppColors.primary1, textDecorationLine: 'underline' },
});
