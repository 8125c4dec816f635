import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ClosestAddressDialog } from '@/common/dialogs/ClosestAddressDialog';
import { KitDialog } from '@/common/dialogs/KitDialog';
import { LoadingDialog } from '@/common/dialogs/LoadingDialog';
import { PinCodeDialog } from '@/common/dialogs/PinCodeDialog';
import { PopupMenuPage } from '@/common/dialogs/PopupMenuPage';
import { CommonWebViewPage } from '@/common/pages/CommonWebViewPage';
import { GuideWebViewPage } from '@/common/pages/GuideWebViewPage';
import { MapPickLocationClosetAddressPage } from '@/common/pages/MapPickLocationClosetAddressPage';
import { MapPickLocationPage } from '@/common/pages/MapPickLocationPage';
import { PdfViewerPage } from '@/common/pages/PdfViewerPage';
import { PhotoViewerPage } from '@/common/pages/PhotoViewerPage';
import { PreviewPhotoPage } from '@/common/pages/PreviewPhotoPage';
import { DashboardPage } from '@/modules/home/DashboardPage';
import { SosWidget } from '@/modules/home/widgets/SosWidget';
import { FirstIntroPage } from '@/modules/intro/FirstIntroPage';
import { JobDetailPage } from '@/modules/job/JobDetailPage';
import { JobDocumentDetail } from '@/modules/job/JobDocumentDetail';
import { JobPrnTreatmentPage } from '@/modules/job/JobPrnTreatmentPage';
import { ChangePasswordPage } from '@/modules/login/ChangePasswordPage';
import { ForgotPasswordPage } from '@/modules/login/ForgotPasswordPage';
import { LoginPage } from '@/modules/login/LoginPage';
import { InProgressTripPage } from '@/modules/maps/InProgressTripPage';
import { TripPage } from '@/modules/trip/TripPage';
import { RequireJobPage } from '@/modules/trip_detail/RequireJobPage';
import { TripDetailPage } from '@/modules/trip_detail/TripDetailPage';
import { WelcomePage } from '@/modules/welcome/WelcomePage';
import { EmptyPage } from './EmptyPage';
import type { RouteName, ScreenProps } from './RouteParams';

type ScreenEntries = {
  [N in RouteName]: {
    name: N;
    component: ComponentType<ScreenProps<N>> | ComponentType<object>;
    options?: NativeStackNavigationOptions;
  };
};

/** A screen of the registry: its component takes the route of its own name (or no props). */
export type ScreenEntry<N extends RouteName = RouteName> = ScreenEntries[N];

const noAnimation: NativeStackNavigationOptions = { animation: 'none' };

/** A modal bottom sheet over the page beneath; the sheet brings its own slide-in. */
const bottomSheet: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/** Dialogs are routes over the page beneath: closing one is one step back. */
const dialog: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/** Stands in for a page that is not built yet. */
const placeholder = (name: string) =>
  function Placeholder() {
    return <EmptyPage testID={name} />;
  };

/** Every page of the app, registered under its class name. */
export const screens: ScreenEntry[] = [
  { name: 'WelcomePage', component: WelcomePage },
  { name: 'EmptyPage', component: EmptyPage },
  { name: 'LoginPage', component: LoginPage, options: noAnimation },
  { name: 'DashboardPage', component: DashboardPage, options: noAnimation },
  { name: 'FirstIntroPage', component: FirstIntroPage },
  { name: 'GuideWebViewPage', component: GuideWebViewPage },
  { name: 'KitDialog', component: KitDialog, options: dialog },
  { name: 'LoadingDialog', component: LoadingDialog, options: dialog },
  { name: 'PinCodeDialog', component: PinCodeDialog, options: dialog },
  { name: 'ContactDetailPage', component: placeholder('ContactDetailPage') },
  { name: 'ForgotPasswordPage', component: ForgotPasswordPage, options: noAnimation },
  { name: 'ChangePasswordPage', component: ChangePasswordPage },
  { name: 'PermissionPage', component: placeholder('PermissionPage'), options: noAnimation },
  { name: 'SosWidget', component: SosWidget, options: bottomSheet },
  { name: 'ProfilePage', component: placeholder('ProfilePage') },
  { name: 'ClientListPage', component: placeholder('ClientListPage') },
  { name: 'CarePlanListPage', component: placeholder('CarePlanListPage') },
  { name: 'NotificationPage', component: placeholder('NotificationPage') },
  { name: 'TripPage', component: TripPage },
  { name: 'PopupMenuPage', component: PopupMenuPage, options: dialog },
  { name: 'TripDetailPage', component: TripDetailPage },
  { name: 'ClientDetailPage', component: placeholder('ClientDetailPage') },
  { name: 'CommonWebViewPage', component: CommonWebViewPage },
  { name: 'JobDetailPage', component: JobDetailPage },
  { name: 'JobPrnTreatmentPage', component: JobPrnTreatmentPage },
  { name: 'JobDocumentDetail', component: JobDocumentDetail },
  { name: 'CarePlanDetailPage', component: placeholder('CarePlanDetailPage') },
  { name: 'ClosestAddressDialog', component: ClosestAddressDialog, options: dialog },
  { name: 'PdfViewerPage', component: PdfViewerPage },
  { name: 'PhotoViewerPage', component: PhotoViewerPage },
  { name: 'PreviewPhotoPage', component: PreviewPhotoPage, options: noAnimation },
  { name: 'MapPickLocationClosetAddressPage', component: MapPickLocationClosetAddressPage },
  { name: 'MapPickLocationPage', component: MapPickLocationPage },
  { name: 'RequireJobPage', component: RequireJobPage },
  { name: 'InProgressTripPage', component: InProgressTripPage },
];
