import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/themes/AppColors';
import { StylesText } from '@/themes/StylesText';
import { AppText } from './AppText';
import { StatusWidget } from './StatusWidget';

export interface HeaderScheduleWidgetProps {
  title: string;
  subtitle: string;
  statusColor: string;
  statusText: string;
}

/** The strip at the top of the job page: visit time, date and status chip. */
export function HeaderScheduleWidget({ title, subtitle, statusColor, statusText }: HeaderScheduleWidgetProps) {
  return (
    <View style={styles.strip} testID="HeaderScheduleWidget">
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
      <StatusWidget text={statusText} color={statusColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  title: { ...StylesText.title6, color: AppColors.accent1, marginRight: 12 },
  subtitle: { ...StylesText.body5, color: AppColors.neutral2, flex: 1 },
});
