import { setCurrentApiUrl } from '@/app/globals';
import { authenticationBlocHolder } from '@/app/holders';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { readUsePrimeCloud } from '@/data/apiUrl';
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
  /** Taps of the server switch so far. */
  private serverTaps = 0;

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
      const taps = this.serverTaps;
      const server = await readUsePrimeCloud(this.localPref);
      // A tap since the read was issued has shown a newer choice, which is stored after it.
      if (taps === this.serverTaps) this.serverOn = server;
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
    this.switchWithConfirmation(
      'use_default_engine',
      !this.engineOn,
      (store) => this.confirmSwitchEngine(store),
      (v) => {
        this.engineOn = v;
      },
    );
  }

  onTapKeepForm(): void {
    this.switchWithConfirmation(
      'is_keep_form_in_app',
      !this.keepFormOn,
      (store) => this.showConfirmOffKeepFormInApp(store),
      (v) => {
        this.keepFormOn = v;
      },
    );
  }

  /** Before the beta engine is used: "Yes" runs onYes. */
  confirmSwitchEngine(onYes: () => void): void {
    this.confirmOff(ENGINE_OFF_TEXT, 'Use Default Engine', onYes);
  }

  /** Before forms open in the browser: "Yes" runs onYes. */
  showConfirmOffKeepFormInApp(onYes: () => void): void {
    this.confirmOff(KEEP_FORM_OFF_TEXT, 'Keep Form in App', onYes);
  }

  private confirmOff(text: string, title: string, onYes: () => void): void {
    UtilWidget.showAlertConfirm(
      () => {
        UtilWidget.hideDialog();
        onYes();
      },
      text,
      'Yes',
      title,
      { textCancel: 'No' },
    );
  }

  /** Turning on is at once; turning off asks first. */
  private switchWithConfirmation(
    key: 'use_default_engine' | 'is_keep_form_in_app',
    next: boolean,
    confirm: (store: () => void) => void,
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
    if (next) void store();
    else confirm(() => void store());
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

  /**
   * Shows and uses the other server at once, and stores the choice. Taps in quick succession each
   * turn from what the one before showed, and their writes land in the order of the taps.
   */
  onSwitchServer(): Promise<void> {
    const next = !this.serverOn;
    this.serverTaps += 1;
    const tap = this.serverTaps;
    this.useServer(next);
    return this.localPref.saveBool('use_prime_cloud', next).then(
      () => undefined,
      async (e: unknown) => {
        log('could not store use_prime_cloud', e);
        if (tap !== this.serverTaps) return;
        // What is shown and used ends as what is stored (read after every write issued so far),
        // unless a later tap has chosen since: not the opposite of this tap, which an earlier tap
        // that failed too may never have stored.
        try {
          const stored = await readUsePrimeCloud(this.localPref);
          if (tap === this.serverTaps) this.useServer(stored);
        } catch (readFailure) {
          log('could not read use_prime_cloud', readFailure);
        }
      },
    );
  }

  private useServer(prime: boolean): void {
    this.serverOn = prime;
    setCurrentApiUrl(serverUrl(prime));
    log(`server: ${serverUrl(prime)}`);
    this.notifyListeners();
  }

  /**
   * A server change while signed in: the new server is stored and used at once, the session ends,
   * and its logout goes to the server it was on, with its own token. Nothing of that request (its
   * reply, its failure) comes back to the server or the session: a worker who turns away from a
   * server that hangs may be signed in on the other one long before it answers.
   */
  async logout(): Promise<void> {
    const previous = this.serverOn;
    const p = this.localPref;
    // Issued before the sign-out resets them.
    const session = Promise.all([p.getInt('user_id'), p.getString('push_key'), p.getString('access_token')]);
    void this.onSwitchServer();
    let userId = -1;
    let pushKey = '';
    let token: string | null = null;
    try {
      const [id, key, stored] = await session;
      userId = id ?? -1;
      pushKey = key ?? '';
      token = stored;
    } catch (e) {
      log('could not read the session for the logout', e);
    }
    try {
      appRegistry().get(authenticationBlocHolder).add(new AuthenticationLogoutRequested());
    } catch (e) {
      log('could not end the session', e);
    }
    this.repository
      .logout(userId, pushKey, { apiUrl: serverUrl(previous), token })
      .catch((e: unknown) => log('logout request failed', e));
  }
}
