import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import { AuthenticationRepository } from '@/data/AuthenticationRepository';
import { Repository } from '@/data/Repository';
import { AuthenticationBloc } from '@/modules/authentication/bloc/AuthenticationBloc';
import { ChangeCarePlanTab } from '@/modules/care_plan_detail/controllers/ChangeCarePlanTab';
import { CarePlanDetailCubit } from '@/modules/care_plan_detail/cubit/CarePlanDetailCubit';
import { TreatmentCubit } from '@/modules/care_plan_detail/cubit/TreatmentCubit';
import { ChangeClientTab } from '@/modules/client/controllers/ChangeClientTab';
import { UpdateAppBarClientDetailProvider } from '@/modules/client/controllers/UpdateAppBarClientDetailProvider';
import { UpdateClientAvatarProvider } from '@/modules/client/controllers/UpdateClientAvatarProvider';
import { ClientAddressCubit } from '@/modules/client/cubit/ClientAddressCubit';
import { ClientContactCubit } from '@/modules/client/cubit/ClientContactCubit';
import { ClientCubit } from '@/modules/client/cubit/ClientCubit';
import { ClientDetailCubit } from '@/modules/client/cubit/ClientDetailCubit';
import { ClientFormCubit } from '@/modules/client/cubit/ClientFormCubit';
import { ChangeContactEditTab } from '@/modules/contact/controllers/ChangeContactEditTab';
import { ChangeContactTab } from '@/modules/contact/controllers/ChangeContactTab';
import { UpdateContactAvatarProvider } from '@/modules/contact/controllers/UpdateContactAvatarProvider';
import { ContactAddressCubit } from '@/modules/contact/cubit/ContactAddressCubit';
import { ContactDetailCubit } from '@/modules/contact/cubit/ContactDetailCubit';
import { UpdateAvatarProvider } from '@/modules/home/providers/UpdateAvatarProvider';
import { ChangeJobTab } from '@/modules/job/controllers/ChangeJobTab';
import { SelectMultipleFormController } from '@/modules/job/controllers/SelectMultipleFormController';
import { UpdateAppBarJobDetailProvider } from '@/modules/job/controllers/UpdateAppBarJobDetailProvider';
import { JobDocumentCubit } from '@/modules/job/cubit/JobDocumentCubit';
import { JobFormCubit } from '@/modules/job/cubit/JobFormCubit';
import { JobInfoCubit } from '@/modules/job/cubit/JobInfoCubit';
import { ForgotValidateProvider } from '@/modules/login/providers/ForgotValidateProvider';
import { LoginValidateProvider } from '@/modules/login/providers/LoginValidateProvider';
import { LocationBloc } from '@/modules/maps/bloc/LocationBloc';
import { MapViewCubit } from '@/modules/maps/cubit/MapViewCubit';
import { NotiCubit } from '@/modules/notifications/cubit/NotiCubit';
import { ChangeProfileTab } from '@/modules/profile/controllers/ChangeProfileTab';
import { CareProgramCubit } from '@/modules/profile/cubit/CareProgramCubit';
import { ContactCubit } from '@/modules/profile/cubit/ContactCubit';
import { ProfileAddressCubit } from '@/modules/profile/cubit/ProfileAddressCubit';
import { ProfileFormCubit } from '@/modules/profile/cubit/ProfileFormCubit';
import { ProfileUserCubit } from '@/modules/profile/cubit/ProfileUserCubit';
import { ChangeSelectDateTrip } from '@/modules/trip/controllers/ChangeSelectDateTrip';
import { TripCubit } from '@/modules/trip/cubit/TripCubit';
import { ChangeTripTab } from '@/modules/trip_detail/controllers/ChangeTripTab';
import { SelectMultipleJobController } from '@/modules/trip_detail/controllers/SelectMultipleJobController';
import { UpdateAppBarTripDetailProvider } from '@/modules/trip_detail/controllers/UpdateAppBarTripDetailProvider';
import { TripContactCubit } from '@/modules/trip_detail/cubit/TripContactCubit';
import { TripDetailCubit } from '@/modules/trip_detail/cubit/TripDetailCubit';
import { TripFormCubit } from '@/modules/trip_detail/cubit/TripFormCubit';
import { TripJobCubit } from '@/modules/trip_detail/cubit/TripJobCubit';
import { location } from '@/platform/location';
import type { ChangeNotifier } from '@/state/ChangeNotifier';
import type { Cubit } from '@/state/Cubit';
import { holder, type HolderToken } from '@/state/registry';

/** The one session repository of the process. */
export const authenticationRepositoryHolder = holder('AuthenticationRepository', () => new AuthenticationRepository(), {
  resetOnSignOut: false,
});

/** The session; a sign-out request resets every other app-wide holder first. */
export const authenticationBlocHolder = holder(
  'AuthenticationBloc',
  (r) =>
    new AuthenticationBloc(r.get(authenticationRepositoryHolder), () => {
      r.resetForSignOut();
      // Held outside the registry; the next worker must not see this one's count.
      countNotificationUnRead.reset();
    }),
  { resetOnSignOut: false },
);

// ---- change notifiers, in the order start-up registers them ----

export const loginValidateProviderHolder = holder('LoginValidateProvider', () => new LoginValidateProvider());
export const forgotValidateProviderHolder = holder('ForgotValidateProvider', () => new ForgotValidateProvider());
export const changeTripTabHolder = holder('ChangeTripTab', () => new ChangeTripTab());
export const changeProfileTabHolder = holder('ChangeProfileTab', () => new ChangeProfileTab());
export const updateAvatarProviderHolder = holder('UpdateAvatarProvider', () => new UpdateAvatarProvider());
export const updateAppBarTripDetailProviderHolder = holder(
  'UpdateAppBarTripDetailProvider',
  () => new UpdateAppBarTripDetailProvider(),
);
export const changeClientTabHolder = holder('ChangeClientTab', () => new ChangeClientTab());
export const updateClientAvatarProviderHolder = holder('UpdateClientAvatarProvider', () => new UpdateClientAvatarProvider());
export const updateAppBarClientDetailProviderHolder = holder(
  'UpdateAppBarClientDetailProvider',
  () => new UpdateAppBarClientDetailProvider(),
);
export const changeCarePlanTabHolder = holder('ChangeCarePlanTab', () => new ChangeCarePlanTab());
export const changeJobTabHolder = holder('ChangeJobTab', () => new ChangeJobTab());
export const updateAppBarJobDetailProviderHolder = holder(
  'UpdateAppBarJobDetailProvider',
  () => new UpdateAppBarJobDetailProvider(),
);
export const selectMultipleJobControllerHolder = holder('SelectMultipleJobController', () => new SelectMultipleJobController());
export const selectMultipleFormControllerHolder = holder(
  'SelectMultipleFormController',
  () => new SelectMultipleFormController(),
);
export const changeContactTabHolder = holder('ChangeContactTab', () => new ChangeContactTab());
export const changeContactEditTabHolder = holder('ChangeContactEditTab', () => new ChangeContactEditTab());
export const changeSelectDateTripHolder = holder('ChangeSelectDateTrip', () => new ChangeSelectDateTrip());
export const updateContactAvatarProviderHolder = holder('UpdateContactAvatarProvider', () => new UpdateContactAvatarProvider());

// ---- state holders, in the order the app provides them after the session; each with its own repository ----

export const tripCubitHolder = holder('TripCubit', () => new TripCubit(new Repository()));
export const notiCubitHolder = holder('NotiCubit', () => new NotiCubit(new Repository()));
export const profileUserCubitHolder = holder('ProfileUserCubit', () => new ProfileUserCubit(new Repository()));
export const careProgramCubitHolder = holder('CareProgramCubit', () => new CareProgramCubit());
export const contactCubitHolder = holder('ContactCubit', () => new ContactCubit(new Repository()));
export const profileAddressCubitHolder = holder('ProfileAddressCubit', () => new ProfileAddressCubit(new Repository()));
export const profileFormCubitHolder = holder('ProfileFormCubit', () => new ProfileFormCubit(new Repository()));
export const tripDetailCubitHolder = holder('TripDetailCubit', () => new TripDetailCubit(new Repository()));
export const tripJobCubitHolder = holder('TripJobCubit', () => new TripJobCubit(new Repository()));
export const tripFormCubitHolder = holder('TripFormCubit', () => new TripFormCubit(new Repository()));
export const tripContactCubitHolder = holder('TripContactCubit', () => new TripContactCubit(new Repository()));
export const clientCubitHolder = holder('ClientCubit', () => new ClientCubit(new Repository()));
export const clientDetailCubitHolder = holder('ClientDetailCubit', () => new ClientDetailCubit(new Repository()));
export const clientContactCubitHolder = holder('ClientContactCubit', () => new ClientContactCubit(new Repository()));
export const clientAddressCubitHolder = holder('ClientAddressCubit', () => new ClientAddressCubit(new Repository()));
export const clientFormCubitHolder = holder('ClientFormCubit', () => new ClientFormCubit(new Repository()));
export const treatmentCubitHolder = holder('TreatmentCubit', () => new TreatmentCubit(new Repository()));
export const carePlanDetailCubitHolder = holder('CarePlanDetailCubit', () => new CarePlanDetailCubit(new Repository()));
export const jobInfoCubitHolder = holder('JobInfoCubit', () => new JobInfoCubit(new Repository()));
export const jobFormCubitHolder = holder('JobFormCubit', () => new JobFormCubit());
export const jobDocumentCubitHolder = holder('JobDocumentCubit', () => new JobDocumentCubit(new Repository()));
export const locationBlocHolder = holder('LocationBloc', () => new LocationBloc(location));
export const contactDetailCubitHolder = holder('ContactDetailCubit', () => new ContactDetailCubit(new Repository()));
export const contactAddressCubitHolder = holder('ContactAddressCubit', () => new ContactAddressCubit(new Repository()));
export const mapViewCubitHolder = holder('MapViewCubit', () => new MapViewCubit());

/** The change notifiers above, in their order. */
export const notifierTokens: readonly HolderToken<ChangeNotifier>[] = [
  loginValidateProviderHolder,
  forgotValidateProviderHolder,
  changeTripTabHolder,
  changeProfileTabHolder,
  updateAvatarProviderHolder,
  updateAppBarTripDetailProviderHolder,
  changeClientTabHolder,
  updateClientAvatarProviderHolder,
  updateAppBarClientDetailProviderHolder,
  changeCarePlanTabHolder,
  changeJobTabHolder,
  updateAppBarJobDetailProviderHolder,
  selectMultipleJobControllerHolder,
  selectMultipleFormControllerHolder,
  changeContactTabHolder,
  changeContactEditTabHolder,
  changeSelectDateTripHolder,
  updateContactAvatarProviderHolder,
];

/** The state holders above (after the session), in their order. */
export const stateHolderTokens: readonly HolderToken<Cubit<object>>[] = [
  tripCubitHolder,
  notiCubitHolder,
  profileUserCubitHolder,
  careProgramCubitHolder,
  contactCubitHolder,
  profileAddressCubitHolder,
  profileFormCubitHolder,
  tripDetailCubitHolder,
  tripJobCubitHolder,
  tripFormCubitHolder,
  tripContactCubitHolder,
  clientCubitHolder,
  clientDetailCubitHolder,
  clientContactCubitHolder,
  clientAddressCubitHolder,
  clientFormCubitHolder,
  treatmentCubitHolder,
  carePlanDetailCubitHolder,
  jobInfoCubitHolder,
  jobFormCubitHolder,
  jobDocumentCubitHolder,
  locationBlocHolder,
  contactDetailCubitHolder,
  contactAddressCubitHolder,
  mapViewCubitHolder,
];
