import { carePlanDetailCubitHolder, changeCarePlanTabHolder, treatmentCubitHolder } from '@/app/holders';
import { TabbedDetailFrame } from '@/common/widgets/TabbedDetailFrame';
import type { CarePlanDetailPageParams, ScreenProps } from '@/routes/RouteParams';
import { useHolder } from '@/state/registry';
import { CarePlanInfo, TreatmentPage } from './widgets/CarePlanTabs';

type Props = ScreenProps<'CarePlanDetailPage'>;

export const carePlanDetailTabs = ['Care Plan', 'Treatments'] as const;
export const carePlanDetailMenu = (_index: number): readonly string[] => ['Refresh'];

/** One care plan in two tabs, titled with its code. */
export function CarePlanDetailPage({ route }: Props) {
  const { carePlanId = '', carePlanCode = '' }: Partial<CarePlanDetailPageParams> = route.params ?? {};
  const tabNotifier = useHolder(changeCarePlanTabHolder);
  const detail = useHolder(carePlanDetailCubitHolder);
  const treatments = useHolder(treatmentCubitHolder);

  const onRefreshTab = (entry: string, index: number) => {
    if (entry !== 'Refresh') return;
    if (index === 0) void detail.getCarePlanDetail(carePlanId);
    else if (index === 1) void treatments.getTreatments(carePlanId);
  };

  return (
    <TabbedDetailFrame
      title={carePlanCode}
      tabs={carePlanDetailTabs}
      tabNotifier={tabNotifier}
      menu={carePlanDetailMenu}
      onMenu={onRefreshTab}
      views={[<CarePlanInfo key="plan" carePlanId={carePlanId} />, <TreatmentPage key="treatments" carePlanId={carePlanId} />]}
      testID="CarePlanDetailPage"
    />
  );
}
