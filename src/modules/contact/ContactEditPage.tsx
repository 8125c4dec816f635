import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { changeContactEditTabHolder } from '@/app/holders';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { DetailTabBar } from '@/common/widgets/DetailTabBar';
import { ContactType } from '@/models/ContactType';
import type { ContactEditPageParams, ScreenProps } from '@/routes/RouteParams';
import { useNotifier } from '@/state/hooks';
import { useHolder } from '@/state/registry';
import { AppColors } from '@/themes/AppColors';
import { ContactAddressWidget } from './ContactDetailPage';
import { ContactEditInfoWidget } from './widgets/ContactEditInfoWidget';

type Props = ScreenProps<'ContactEditPage'>;

const tabs = ['Contact', 'Addresses'] as const;

/** Adds a contact to its owner, or changes one. */
export function ContactEditPage({ route }: Props) {
  const {
    personId = null,
    title = null,
    contactType = ContactType.TRP,
    ownerId = '',
  }: Partial<ContactEditPageParams> = route.params ?? {};
  const tabNotifier = useHolder(changeContactEditTabHolder);
  useNotifier(tabNotifier);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    const frame = requestAnimationFrame(() => tabNotifier.changeIndex(0));
    return () => cancelAnimationFrame(frame);
  }, [tabNotifier]);

  const select = (next: number) => {
    if (next === index) return;
    setIndex(next);
    tabNotifier.changeIndex(next);
  };

  return (
    <View style={styles.page} testID="ContactEditPage">
      <AppBarWidget title={title ?? 'New Contact'} />
      <DetailTabBar tabs={tabs} index={index} onSelect={select} testID="ContactEditPage" />
      {/* The form stays alive on the other tab, so its fields keep their texts. */}
      <View style={[styles.page, index !== 0 && styles.hidden]}>
        <ContactEditInfoWidget personId={personId} contactType={contactType} ownerId={ownerId} />
      </View>
      {index === 1 ? <ContactAddressWidget personId={null} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background1 },
  hidden: { display: 'none' },
});
