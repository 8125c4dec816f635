import type { ImageSourcePropType } from 'react-native';

/** The dashboard's pictures, by their asset names. */
export const HomeImages = {
  background: require('../../../../assets/png/background.png') as ImageSourcePropType,
  icPersonal: require('../../../../assets/png/ic_personal.png') as ImageSourcePropType,
  icForm: require('../../../../assets/png/ic_form.png') as ImageSourcePropType,
  icCarePlan: require('../../../../assets/png/ic_care_plan.png') as ImageSourcePropType,
  icMyVisit: require('../../../../assets/png/ic_my_visit.png') as ImageSourcePropType,
  icSos: require('../../../../assets/png/ic_sos.png') as ImageSourcePropType,
  icNews: require('../../../../assets/png/ic_news.png') as ImageSourcePropType,
  icNotification: require('../../../../assets/png/ic_notification.png') as ImageSourcePropType,
  icSetting: require('../../../../assets/png/ic_setting.png') as ImageSourcePropType,
  backgroundMyProfile: require('../../../../assets/png/background_my_profile.png') as ImageSourcePropType,
  backgroundMyClient: require('../../../../assets/png/background_my_client.png') as ImageSourcePropType,
  backgroundCarePlan: require('../../../../assets/png/background_care_plan.png') as ImageSourcePropType,
  backgroundMyTrip: require('../../../../assets/png/background_my_trip.png') as ImageSourcePropType,
  backgroundSos: require('../../../../assets/png/background_sos.png') as ImageSourcePropType,
  backgroundKnowledge: require('../../../../assets/png/background_knowledge.png') as ImageSourcePropType,
  backgroundNotification: require('../../../../assets/png/background_notification.png') as ImageSourcePropType,
  backgroundSetting: require('../../../../assets/png/background_setting.png') as ImageSourcePropType,
};
