import { format } from 'date-fns/format';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { DownloadFileProcess } from '@/common/widgets/DownloadFileProcess';
import { ItemColumnWidget } from '@/common/widgets/ItemColumnWidget';
import { Document } from '@/models/Document';
import type { ScreenProps } from '@/routes/RouteParams';
import { AppColors } from '@/themes/AppColors';
import { convertStringServerDateTimeToLocalDateTime } from '@/utils/dateHelpers';

type Props = ScreenProps<'JobDocumentDetail'>;

/** A document's date, today's when it has none or it cannot be read. */
export function documentDateText(text: string | null | undefined, now: Date): string {
  return format(convertStringServerDateTimeToLocalDateTime(text) ?? now, 'dd MMM yy');
}

/** One document of a job: its name, type, dates and notes, and the download-and-open bar. */
export function JobDocumentDetail({ route }: Props) {
  const [document] = useState(() => Document.fromJson(route.params.document));
  const now = new Date();
  return (
    <View style={styles.page} testID="JobDocumentDetail">
      <AppBarWidget title={document.qualificationCode ?? ''} />
      <ScrollView style={styles.page} contentContainerStyle={styles.column}>
        <ItemColumnWidget label="Name" value={document.qualificationName ?? ''} />
        <ItemColumnWidget label="Type" value={document.qualificationTypeName ?? ''} />
        <ItemColumnWidget label="Awarded At" value={documentDateText(document.awardedAt, now)} />
        <View style={styles.row}>
          <View style={styles.half}>
            <ItemColumnWidget label="Active On" value={documentDateText(document.activeOn, now)} />
          </View>
          <View style={styles.half}>
            <ItemColumnWidget label="Valid Till" value={documentDateText(document.validTill, now)} />
          </View>
        </View>
        <ItemColumnWidget label="Notes" value={document.description ?? ''} />
      </ScrollView>
      <DownloadFileProcess fileAddress={document.fileVirtualPathFile ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { padding: 16 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
