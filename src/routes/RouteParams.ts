import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ContactType } from '@/models/ContactType';

// Types only, from models alone: any layer that opens a page may import this.

/** A dialog route carries only its id: texts and callbacks stay in the dialog registry. */
export interface DialogParams {
  dialogId: string;
}

/** Set by pushForResult on the page it opens; the page hands it back with its result. */
export interface ResultParams {
  resultKey?: string;
}

export interface ForgotPasswordPageParams {
  /** The sign-in page's organisation, as JSON: navigation params stay plain data. */
  organization: Record<string, unknown>;
  email: string;
}

export interface GuideWebViewPageParams {
  url: string;
  /** Kept for the callers; the bar always shows the product name. */
  title: string;
}

export interface CommonWebViewPageParams {
  /** The link to load first; may be empty. */
  url: string;
  /** The bar's first title. */
  title: string;
  /** The status name of the started job or form; "" when there is none. */
  status: string;
}

export interface PhotoViewerParams {
  /** A local image file. */
  path: string;
}

export interface PdfViewerParams {
  /** A local PDF file. */
  path: string;
}

export interface PreviewPhotoParams {
  /** A network address, or a local file path. */
  image: string;
  isNetwork: boolean;
}

export interface MapPickLocationClosetAddressParams {
  tripId: string;
  /** The lookup's actionType: "StartTrip" when true, "StopTrip" when false. */
  isStart: boolean;
  /** The caller's position; a latitude of 0 means none. */
  latitude: number;
  longitude: number;
  /** Metres: the farthest a pin may stand from the start position. */
  dropPinRadius: number;
}

export interface TripDetailParams {
  tripId: string;
  /** Reload the trip list when the page opens. */
  isReload: boolean;
}

export interface JobDetailPageParams {
  jobId: string;
  tripId?: string;
  /** An as-needed job still to be added from the treatment. */
  isPrn?: boolean;
  treatmentId?: string;
  carePlanId?: string;
  isFromNotification?: boolean;
}

/** The as-needed treatments a job's page may add. */
export interface JobPrnTreatmentPageParams {
  /** "" when the job page had none. */
  tripId: string;
  carePlanId: string;
  /** The job whose page opened the picker. */
  jobId: string;
  /** The treatments as JSON, in the backend's order. */
  treatments: Record<string, unknown>[];
}

export interface JobDocumentDetailParams {
  /** The document as JSON. */
  document: Record<string, unknown>;
}

export interface CarePlanDetailPageParams {
  carePlanId: string;
  carePlanCode: string;
}

/** The page between a trip's start and the drive. */
export interface RequireJobPageParams {
  tripId: string;
  /** "" when the trip has no care plan. */
  carePlanId: string;
  /** The trip's detail, as JSON: navigation params stay plain data. */
  tripDetail: Record<string, unknown>;
  startAddress: string;
  startLatitude: number;
  startLongitude: number;
}

/** The map of the trip being driven. */
export interface InProgressTripPageParams {
  /** The trip's detail, as JSON. */
  tripDetail: Record<string, unknown>;
  startAddress: string;
  startLatitude: number;
  startLongitude: number;
}

export interface ClientDetailPageParams {
  clientId: string;
}

/** What the contact page is opened with. */
export interface ContactDetailPageParams {
  personId: string;
  contactCode: string;
  contactType: ContactType;
  ownerId: string;
}

/** What the contact form is opened with: no person id and no title for a new contact. */
export interface ContactEditPageParams {
  personId?: string | null;
  title?: string | null;
  contactType: ContactType;
  ownerId: string;
}

export interface ProfilePageParams {
  /** The worker's care provider id. */
  personId: string;
}

export interface PermissionPageParams {
  /** Opened from inside the signed-in area. */
  isLoggedIn: boolean;
}

/** Every registered screen, by name, with what it is opened with (undefined: nothing). */
export type RouteParamList = {
  WelcomePage: undefined;
  EmptyPage: undefined;
  LoginPage: undefined;
  DashboardPage: undefined;
  FirstIntroPage: undefined;
  GuideWebViewPage: GuideWebViewPageParams;
  KitDialog: DialogParams;
  LoadingDialog: DialogParams;
  PinCodeDialog: DialogParams;
  ContactDetailPage: ContactDetailPageParams;
  ContactEditPage: ContactEditPageParams;
  ForgotPasswordPage: ForgotPasswordPageParams;
  ChangePasswordPage: undefined;
  PermissionPage: PermissionPageParams;
  SosWidget: undefined;
  ProfilePage: ProfilePageParams;
  ClientListPage: undefined;
  CarePlanListPage: undefined;
  NotificationPage: undefined;
  TripPage: undefined;
  PopupMenuPage: DialogParams;
  TripDetailPage: TripDetailParams;
  CommonWebViewPage: CommonWebViewPageParams & ResultParams;
  JobDetailPage: JobDetailPageParams;
  JobPrnTreatmentPage: JobPrnTreatmentPageParams;
  JobDocumentDetail: JobDocumentDetailParams;
  CarePlanDetailPage: CarePlanDetailPageParams;
  ClientDetailPage: ClientDetailPageParams;
  ClosestAddressDialog: DialogParams;
  PdfViewerPage: PdfViewerParams;
  PhotoViewerPage: PhotoViewerParams;
  PreviewPhotoPage: PreviewPhotoParams;
  MapPickLocationClosetAddressPage: MapPickLocationClosetAddressParams & ResultParams;
  MapPickLocationPage: MapPickLocationClosetAddressParams & ResultParams;
  RequireJobPage: RequireJobPageParams;
  InProgressTripPage: InProgressTripPageParams & ResultParams;
};

export type RouteName = keyof RouteParamList;

/** The screens that are dialogs of the dialog registry. */
export type DialogScreen = { [N in RouteName]: RouteParamList[N] extends DialogParams ? N : never }[RouteName];

/** What a registered screen is rendered with: its typed route and navigation. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RouteParamList, N>;
