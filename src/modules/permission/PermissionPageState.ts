import { setCurrentApiUrl } from '@/app/globals';
import { authenticationBlocHolder } from '@/app/holders';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { Repository } from '@/data/Repository';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationLogoutRequested } from '@/modules/authentication/bloc/AuthenticationEvent';
import { device } from '@/platform/device';
import { permissions, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { appRegistry } from '@/state/registry';
import { buildSettings } from '@/utils/buildSettings';
import { log } from '@/utils/logger';

const MANUAL_ADJUSTMENT =
  ' Manual permission adjustment is required\n Please go to "App info", scroll to "Permissions" item and adjust appropriate permission';
const MANUAL_ADJUSTMENT_LOCATION =
  ' Manual permission adjustment is required.\n Please go to "App info", scroll to "Permissions" item and adjust appropriate permission.';

export const ENGINE_OFF_TEXT =
  "App uses Rendering Engine when processing Forms and Jobs\n\nDefault Engine focus on rendering's stability and performance\n\nBeta Engine focus on rendering's feature and performance\n\nPlease confirm you want to continue?";
export const KEEP_FORM_OFF_TEXT =
  "App will not use the embedding process-form component and will open it out in device's Browser.\n\nOnce form was submitted in Browser, please return to App and refresh corresponding record.\n\nPlease confirm you want to continue?";
export const SWITCH_SERVER_TEXT = 'Switching Cloud Service will require to log off.';

/** The base address of the chosen server. */
export function serverUrl(prime: boolean): string {
  return prime ? buildSettings.apiUrlPrime : buildSettings.apiUrlDr;
}

type Statuses = Partial<Record<PermissionKind, PermissionStatus>>;

/** What the settings page shows, and its switches' actions. */
export class PermissionPageState extends ChangeNotifier {
  statuses: Statuses = {};
  cameraOn = true;
  photosOn = true;
  notificationOn = true;
  locationOn = true;
  currentVersion = '';
  latestVersion = '';
  pingInterval = '';
  timeoutValues = '';
  pingThreshold = '';
  preciseGpsTimeout = 4;
  serverOn = true;
  engineOn = true;
  cloudSettingOn = true;
  keepFormOn = true;

  constructor(
    readonly isLoggedIn: boolean,
    private readonly localPref: LocalPref = new LocalPref(),
    private readonly repository: Repository = new Repository(),
  ) {
    super();
  }

  private get isIos(): boolean {
    return device.platformName() === 'iOS';
  }

  async preparedData(): Promise<void> {
    try {
      const v = await device.appVersion();
      this.currentVersion = this.isIos ? `${v.version}.${v.buildNumber}` : v.version;
      this.statuses.camera = await permissions.status('camera');
      this.cameraOn = this.statuses.camera === 'granted';
      if (this.isIos) {
        this.statuses.photos = await permissions.status('photos');
        this.photosOn = this.statuses.photos === 'granted' || this.statuses.photos === 'limited';
      } else {
        this.photosOn = true;
      }
      this.statuses.notifications = await permissions.status('notifications');
      this.notificationOn = this.statuses.notifications === 'granted';
      this.statuses.location = await permissions.status('location');
      this.locationOn = this.statuses.location === 'granted';
      this.serverOn = (await this.localPref.getBool('use_prime_cloud')) ?? true;
      this.engineOn = (await this.localPref.getBool('use_default_engine')) ?? true;
      this.keepFormOn = (await this.localPref.getBool('is_keep_form_in_app')) ?? true;
      void this.getCloudSetting();
      this.latestVersion = await this.repository.getLatestVersion(this.isIos ? 'ios' : 'android');
    } catch (e) {
      log('could not load the settings', e);
    }
    this.notifyListeners();
  }

  async getCloudSetting(): Promise<void> {
    try {
      const p = this.localPref;
      this.cloudSettingOn = (await p.getBool('apply_cloud_setting')) ?? true;
      if (this.cloudSettingOn) {
        this.pingThreshold = (await p.getString('ping_threshold')) ?? '';
        this.pingInterval = (await p.getString('ping_interval')) ?? '';
        const level1 = (await p.getString('timeout_level1')) ?? '';
        const level2 = (await p.getString('timeout_level2')) ?? '';
        this.timeoutValues = level2 !== '' ? `${level2},${level1}` : level1;
        this.preciseGpsTimeout = (await p.getInt('precise_GPS_timeout')) ?? 4;
      } else {
        this.pingThreshold = '350,700';
        this.pingInterval = '10,30';
        this.timeoutValues = '3,60';
        this.preciseGpsTimeout = 4;
      }
    } catch (e) {
      log('could not load the cloud settings', e);
    }
    this.notifyListeners();
  }

  get currentVersionText(): string {
    return `${this.serverOn ? 'prd3' : 'prd3dr'}-${this.currentVersion}`;
  }

  private openAppSettings(): void {
    permissions.openAppSettings().catch((e: unknown) => log('could not open the settings', e));
  }

  private async request(kind: PermissionKind): Promise<PermissionStatus> {
    const answer = await permissions.request(kind);
    this.statuses[kind] = answer;
    log(`permission ${kind}: ${answer}`);
    return answer;
  }

  private settled(kind: PermissionKind): boolean {
    const s = this.statuses[kind];
    return s === 'granted' || s === 'permanentlyDenied';
  }

  /** Granted or refused for good: only the system settings can change it. */
  private sendToSettings(manualText: string): void {
    if (this.isIos) {
      this.openAppSettings();
      return;
    }
    UtilWidget.showAlertConfirm(
      () => {
        UtilWidget.hideDialog();
        this.openAppSettings();
      },
      manualText,
      'OK',
      'Information',
    );
  }

  async requestPermissionNotification(): Promise<void> {
    try {
      if (!this.isIos) {
        await permissions.openNotificationSettings();
        return;
      }
      if (this.settled('notifications')) {
        this.openAppSettings();
        return;
      }
      if ((await this.request('notifications')) === 'granted') this.notificationOn = true;
      this.notifyListeners();
    } catch (e) {
      log('notification permission', e);
    }
  }

  async requestPermissionCamera(): Promise<void> {
    await this.requestWithManualRule('camera', MANUAL_ADJUSTMENT, () => (this.cameraOn = true));
  }

  async requestPermissionLocation(): Promise<void> {
    await this.requestWithManualRule('location', MANUAL_ADJUSTMENT_LOCATION, () => (this.locationOn = true));
  }

  private async requestWithManualRule(kind: PermissionKind, manualText: string, turnOn: () => void): Promise<void> {
    try {
      if (this.settled(kind)) {
        this.sendToSettings(manualText);
        return;
      }
      if ((await this.request(kind)) === 'granted') turnOn();
      this.notifyListeners();
    } catch (e) {
      log(`${kind} permission`, e);
    }
  }

  async requestPermissionPhoto(): Promise<void> {
    try {
      if (this.settled('photos')) {
        this.openAppSettings();
        return;
      }
      if ((await this.request('photos')) === 'granted') this.photosOn = true;
      this.notifyListeners();
    } catch (e) {
      log('photo permission', e);
    }
  }

  onTapEngine(): void {
    this.switchWithConfirmation('use_default_engine', !this.engineOn, 'Use Default Engine', ENGINE_OFF_TEXT, (v) => {
      this.engineOn = v;
    });
  }

  onTapKeepForm(): void {
    this.switchWithConfirmation('is_keep_form_in_app', !this.keepFormOn, 'Keep Form in App', KEEP_FORM_OFF_TEXT, (v) => {
      this.keepFormOn = v;
    });
  }

  /** Turning on is at once; turning off asks first. */
  private switchWithConfirmation(
    key: 'use_default_engine' | 'is_keep_form_in_app',
    next: boolean,
    title: string,
    text: string,
    show: (v: boolean) => void,
  ): void {
    const store = async () => {
      try {
        await this.localPref.saveBool(key, next);
      } catch (e) {
        log(`could not store ${key}`, e);
        return;
      }
      show(next);
      this.notifyListeners();
    };
    if (next) {
      void store();
      return;
    }
    UtilWidget.showAlertConfirm(
      () => {
        UtilWidget.hideDialog();
        void store();
      },
      text,
      'Yes',
      title,
      { textCancel: 'No' },
    );
  }

  async onTapCloudSetting(): Promise<void> {
    const next = !this.cloudSettingOn;
    try {
      await this.localPref.saveBool('apply_cloud_setting', next);
    } catch (e) {
      log('could not store apply_cloud_setting', e);
      return;
    }
    this.cloudSettingOn = next;
    this.notifyListeners();
    await this.getCloudSetting();
  }

  confirmSwitchServer(): void {
    if (!this.isLoggedIn) {
      void this.onSwitchServer();
      return;
    }
    UtilWidget.showAlertConfirm(
      () => {
        UtilWidget.hideDialog();
        void this.logout();
      },
      SWITCH_SERVER_TEXT,
      'Yes',
      'Information',
      { textCancel: 'No' },
    );
  }

  /** Stores the new server choice, then shows it and points the requests at it. */
  async onSwitchServer(next: boolean = !this.serverOn): Promise<void> {
    try {
      await this.localPref.saveBool('use_prime_cloud', next);
    } catch (e) {
      log('could not store use_prime_cloud', e);
      return;
    }
    this.serverOn = next;
    setCurrentApiUrl(serverUrl(next));
    log(`server: ${serverUrl(next)}`);
    this.notifyListeners();
  }

  /**
   * A server change while signed in: the session ends, the logout goes to the server of that
   * session, and only then is the new choice stored and used. The new server is used even when
   * the old one cannot be reached: that is when a worker turns to the other server.
   */
  async logout(): Promise<void> {
    const previous = this.serverOn;
    let userId = -1;
    let pushKey = '';
    try {
      userId = (await this.localPref.getInt('user_id')) ?? -1;
      pushKey = (await this.localPref.getString('push_key')) ?? '';
    } catch (e) {
      log('could not read the session for the logout', e);
    }
    setCurrentApiUrl(serverUrl(previous));
    const request = this.repository.logout(userId, pushKey);
    try {
      appRegistry().get(authenticationBlocHolder).add(new AuthenticationLogoutRequested());
    } catch (e) {
      log('could not end the session', e);
    }
    try {
      await request;
    } catch (e) {
      log('logout request failed', e);
    }
    await this.onSwitchServer(!previous);
  }
}
