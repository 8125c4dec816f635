import type { ImageSourcePropType } from 'react-native';
import { push } from '@/app/navigation';
import { GuideWebViewPage } from '@/common/pages/GuideWebViewPage';
import { readUsePrimeCloud } from '@/data/apiUrl';
import { LocalPref } from '@/data/storage/LocalPref';
import { log } from '@/utils/logger';
import { HomeImages } from '../widgets/HomeImages';
import { SosWidget } from '../widgets/SosWidget';

export interface DashboardTile {
  /** Names the tile in tests. */
  key: string;
  title: string;
  description: string;
  color1: string;
  color2: string;
  icon: ImageSourcePropType;
  background: ImageSourcePropType;
  onTap: (page: DashboardContext) => void;
}

/** What the dashboard knows at the moment of a tap. */
export interface DashboardContext {
  /** "" until the preference has been read. */
  careProviderId: string;
}

/** The news page of the server in use: link_news on the production server, link_news2 otherwise. */
export async function knowledgeBaseLink(localPref: LocalPref = new LocalPref()): Promise<string> {
  const usePrimeCloud = await readUsePrimeCloud(localPref);
  const linkNews = (await localPref.getString('link_news')) ?? '';
  const linkNews2 = (await localPref.getString('link_news2')) ?? '';
  return usePrimeCloud ? linkNews : linkNews2;
}

export async function openKnowledgeBase(): Promise<void> {
  let link = '';
  try {
    link = await knowledgeBaseLink();
  } catch (e) {
    // The guide page tells the worker it cannot open an empty address.
    log('news links unreadable', e);
  }
  push(GuideWebViewPage.route(link, 'Knowledge Base'));
}

/** The eight tiles, in order. */
export function dashboardMenu(): DashboardTile[] {
  return [
    {
      key: 'profile',
      title: 'My Profile',
      description: 'See your current care provider Profile',
      color1: '#00a759',
      color2: '#24be76',
      icon: HomeImages.icPersonal,
      background: HomeImages.backgroundMyProfile,
      onTap: ({ careProviderId }) => push({ name: 'ProfilePage', params: { personId: careProviderId } }),
    },
    {
      key: 'clients',
      title: 'My Clients',
      description: 'See your associate active Clients',
      color1: '#76b417',
      color2: '#93e01c',
      icon: HomeImages.icForm,
      background: HomeImages.backgroundMyClient,
      onTap: () => push({ name: 'ClientListPage' }),
    },
    {
      key: 'carePlans',
      title: 'Care Plans',
      description: "See your client's active Care Plans",
      color1: '#d65481',
      color2: '#e287a6',
      icon: HomeImages.icCarePlan,
      background: HomeImages.backgroundCarePlan,
      onTap: () => push({ name: 'CarePlanListPage' }),
    },
    {
      key: 'trips',
      title: 'My Trips',
      description: "See your client's scheduled Trips",
      color1: '#408bcc',
      color2: '#00b6de',
      icon: HomeImages.icMyVisit,
      background: HomeImages.backgroundMyTrip,
      onTap: () => push({ name: 'TripPage' }),
    },
    {
      key: 'sos',
      title: 'S.O.S',
      description: 'Call for help in emergency cases',
      color1: '#e0230d',
      color2: '#e64e3d',
      icon: HomeImages.icSos,
      background: HomeImages.backgroundSos,
      onTap: () => push(SosWidget.route()),
    },
    {
      key: 'knowledgeBase',
      title: 'Knowledge Base',
      description: 'Get to know your App by functions',
      color1: '#ea8510',
      color2: '#ffba00',
      icon: HomeImages.icNews,
      background: HomeImages.backgroundKnowledge,
      onTap: () => void openKnowledgeBase(),
    },
    {
      key: 'notifications',
      title: 'Notifications',
      description: 'See notifications relating to your Visits and Care Plans',
      color1: '#e54e20',
      color2: '#e64e3d',
      icon: HomeImages.icNotification,
      background: HomeImages.backgroundNotification,
      onTap: () => push({ name: 'NotificationPage' }),
    },
    {
      key: 'settings',
      title: 'Settings',
      description: 'See Information and Settings of current app',
      color1: '#6344b7',
      color2: '#8d47de',
      icon: HomeImages.icSetting,
      background: HomeImages.backgroundSetting,
      onTap: () => push({ name: 'PermissionPage', params: { isLoggedIn: true } }),
    },
  ];
}
