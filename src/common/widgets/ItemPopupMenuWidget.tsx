import { StyleSheet, View } from 'react-native';
import { StylesText } from '@/themes/StylesText';
import { AutoSizeText } from './AutoSizeText';

/** One entry of a page's pop-up menu. */
export function ItemPopupMenuWidget({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="ItemPopupMenuWidget">
      <AutoSizeText style={StylesText.body5} minFontSize={12}>
        {text}
      </AutoSizeText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: 130, paddingVertical: 4 } });
