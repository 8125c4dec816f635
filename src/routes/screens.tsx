/* eslint-disable @typescript-eslint/no-require-imports -- a require inside getComponent runs when
   the screen first opens, so start-up evaluates only the first page's modules. */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { EmptyPage } from './EmptyPage';
import type { RouteName, RouteParamList, ScreenProps } from './RouteParams';

type ScreenComponent<N extends RouteName> = ComponentType<ScreenProps<N>>;

/** A screen's options, or options chosen by the route it is opened with. */
type ScreenOptions<N extends RouteName> =
  NativeStackNavigationOptions | ((props: { route: RouteProp<RouteParamList, N> }) => NativeStackNavigationOptions);

type ScreenEntries = {
  [N in RouteName]: { name: N; options?: ScreenOptions<N> } & (
    { component: ScreenComponent<N>; getComponent?: never } | { getComponent: () => ScreenComponent<N>; component?: never }
  );
};

/**
 * A screen of the registry: its component takes the route of its own name (or no props). Pages are
 * given by `getComponent`, which loads their module when the screen is first shown.
 */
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

/** Every page of the app, registered under its class name. */
export const screens: ScreenEntry[] = [
  {
    name: 'WelcomePage',
    getComponent: () => (require('@/modules/welcome/WelcomePage') as typeof import('@/modules/welcome/WelcomePage')).WelcomePage,
  },
  { name: 'EmptyPage', component: EmptyPage },
  {
    name: 'LoginPage',
    getComponent: () => (require('@/modules/login/LoginPage') as typeof import('@/modules/login/LoginPage')).LoginPage,
    options: noAnimation,
  },
  {
    name: 'DashboardPage',
    getComponent: () => (require('@/modules/home/DashboardPage') as typeof import('@/modules/home/DashboardPage')).DashboardPage,
    options: noAnimation,
  },
  {
    name: 'FirstIntroPage',
    getComponent: () =>
      (require('@/modules/intro/FirstIntroPage') as typeof import('@/modules/intro/FirstIntroPage')).FirstIntroPage,
  },
  {
    name: 'GuideWebViewPage',
    getComponent: () =>
      (require('@/common/pages/GuideWebViewPage') as typeof import('@/common/pages/GuideWebViewPage')).GuideWebViewPage,
  },
  {
    name: 'KitDialog',
    getComponent: () => (require('@/common/dialogs/KitDialog') as typeof import('@/common/dialogs/KitDialog')).KitDialog,
    options: dialog,
  },
  {
    name: 'LoadingDialog',
    getComponent: () =>
      (require('@/common/dialogs/LoadingDialog') as typeof import('@/common/dialogs/LoadingDialog')).LoadingDialog,
    options: dialog,
  },
  {
    name: 'PinCodeDialog',
    getComponent: () =>
      (require('@/common/dialogs/PinCodeDialog') as typeof import('@/common/dialogs/PinCodeDialog')).PinCodeDialog,
    options: dialog,
  },
  {
    name: 'ContactDetailPage',
    getComponent: () =>
      (require('@/modules/contact/ContactDetailPage') as typeof import('@/modules/contact/ContactDetailPage')).ContactDetailPage,
  },
  {
    name: 'ContactEditPage',
    getComponent: () =>
      (require('@/modules/contact/ContactEditPage') as typeof import('@/modules/contact/ContactEditPage')).ContactEditPage,
  },
  {
    name: 'ForgotPasswordPage',
    getComponent: () =>
      (require('@/modules/login/ForgotPasswordPage') as typeof import('@/modules/login/ForgotPasswordPage')).ForgotPasswordPage,
    options: noAnimation,
  },
  {
    name: 'ChangePasswordPage',
    getComponent: () =>
      (require('@/modules/login/ChangePasswordPage') as typeof import('@/modules/login/ChangePasswordPage')).ChangePasswordPage,
  },
  {
    name: 'PermissionPage',
    getComponent: () =>
      (require('@/modules/permission/PermissionPage') as typeof import('@/modules/permission/PermissionPage')).PermissionPage,
    // The sign-in page's link shows it at once; the dashboard and its side menu open it as any page.
    options: ({ route }) => (route.params.isLoggedIn ? {} : noAnimation),
  },
  {
    name: 'SosWidget',
    getComponent: () =>
      (require('@/modules/home/widgets/SosWidget') as typeof import('@/modules/home/widgets/SosWidget')).SosWidget,
    options: bottomSheet,
  },
  {
    name: 'ProfilePage',
    getComponent: () => (require('@/modules/profile/ProfilePage') as typeof import('@/modules/profile/ProfilePage')).ProfilePage,
  },
  {
    name: 'ClientListPage',
    getComponent: () =>
      (require('@/modules/client/ClientListPage') as typeof import('@/modules/client/ClientListPage')).ClientListPage,
  },
  {
    name: 'CarePlanListPage',
    getComponent: () =>
      (require('@/modules/care_plan/CarePlanListPage') as typeof import('@/modules/care_plan/CarePlanListPage')).CarePlanListPage,
  },
  {
    name: 'NotificationPage',
    getComponent: () =>
      (require('@/modules/notifications/NotificationPage') as typeof import('@/modules/notifications/NotificationPage'))
        .NotificationPage,
  },
  {
    name: 'TripPage',
    getComponent: () => (require('@/modules/trip/TripPage') as typeof import('@/modules/trip/TripPage')).TripPage,
  },
  {
    name: 'PopupMenuPage',
    getComponent: () =>
      (require('@/common/dialogs/PopupMenuPage') as typeof import('@/common/dialogs/PopupMenuPage')).PopupMenuPage,
    options: dialog,
  },
  {
    name: 'TripDetailPage',
    getComponent: () =>
      (require('@/modules/trip_detail/TripDetailPage') as typeof import('@/modules/trip_detail/TripDetailPage')).TripDetailPage,
  },
  {
    name: 'ClientDetailPage',
    getComponent: () =>
      (require('@/modules/client/ClientDetailPage') as typeof import('@/modules/client/ClientDetailPage')).ClientDetailPage,
  },
  {
    name: 'CommonWebViewPage',
    getComponent: () =>
      (require('@/common/pages/CommonWebViewPage') as typeof import('@/common/pages/CommonWebViewPage')).CommonWebViewPage,
  },
  {
    name: 'JobDetailPage',
    getComponent: () => (require('@/modules/job/JobDetailPage') as typeof import('@/modules/job/JobDetailPage')).JobDetailPage,
  },
  {
    name: 'JobPrnTreatmentPage',
    getComponent: () =>
      (require('@/modules/job/JobPrnTreatmentPage') as typeof import('@/modules/job/JobPrnTreatmentPage')).JobPrnTreatmentPage,
  },
  {
    name: 'JobDocumentDetail',
    getComponent: () =>
      (require('@/modules/job/JobDocumentDetail') as typeof import('@/modules/job/JobDocumentDetail')).JobDocumentDetail,
  },
  {
    name: 'CarePlanDetailPage',
    getComponent: () =>
      (require('@/modules/care_plan_detail/CarePlanDetailPage') as typeof import('@/modules/care_plan_detail/CarePlanDetailPage'))
        .CarePlanDetailPage,
  },
  {
    name: 'ClosestAddressDialog',
    getComponent: () =>
      (require('@/common/dialogs/ClosestAddressDialog') as typeof import('@/common/dialogs/ClosestAddressDialog'))
        .ClosestAddressDialog,
    options: dialog,
  },
  {
    name: 'PdfViewerPage',
    getComponent: () => (require('@/common/pages/PdfViewerPage') as typeof import('@/common/pages/PdfViewerPage')).PdfViewerPage,
  },
  {
    name: 'PhotoViewerPage',
    getComponent: () =>
      (require('@/common/pages/PhotoViewerPage') as typeof import('@/common/pages/PhotoViewerPage')).PhotoViewerPage,
  },
  {
    name: 'PreviewPhotoPage',
    getComponent: () =>
      (require('@/common/pages/PreviewPhotoPage') as typeof import('@/common/pages/PreviewPhotoPage')).PreviewPhotoPage,
    options: noAnimation,
  },
  {
    name: 'MapPickLocationClosetAddressPage',
    getComponent: () =>
      (require('@/flows/MapPickLocationClosetAddressPage') as typeof import('@/flows/MapPickLocationClosetAddressPage'))
        .MapPickLocationClosetAddressPage,
  },
  {
    name: 'MapPickLocationPage',
    getComponent: () =>
      (require('@/flows/MapPickLocationPage') as typeof import('@/flows/MapPickLocationPage')).MapPickLocationPage,
  },
  {
    name: 'RequireJobPage',
    getComponent: () =>
      (require('@/modules/trip_detail/RequireJobPage') as typeof import('@/modules/trip_detail/RequireJobPage')).RequireJobPage,
  },
  {
    name: 'InProgressTripPage',
    getComponent: () =>
      (require('@/modules/maps/InProgressTripPage') as typeof import('@/modules/maps/InProgressTripPage')).InProgressTripPage,
  },
];
