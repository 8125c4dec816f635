import { createRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import { push } from '@/app/navigation';
import { pinCodeDialogScreen, UtilWidget, type DialogHandle, type LoadingHold } from '@/common/dialogs/UtilWidget';
import { FormState } from '@/common/widgets/Form';
import { TextEditingController } from '@/common/widgets/TextEditingController';
import { AppException } from '@/data/AppException';
import { Repository } from '@/data/Repository';
import { LocalPref } from '@/data/storage/LocalPref';
import { lookUpOrganisation } from '@/flows/lookUpOrganisation';
import { Organization } from '@/models/Organization';
import { RequestUser } from '@/models/RequestUser';
import type { ResponseUser } from '@/models/ResponseUser';
import { AuthenticationStatusChanged, type AuthenticationEvent } from '@/modules/authentication/bloc/AuthenticationEvent';
import { device } from '@/platform/device';
import { ChangeNotifier, ValueNotifier } from '@/state/ChangeNotifier';
import { log } from '@/utils/logger';
import { Validators } from '@/utils/Validators';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { appVersionNumberOf } from './helpers/appVersionNumber';
import { loginFailure } from './helpers/loginFailure';
import { saveUserResponseInfo, type DeviceTexts } from './helpers/saveUserResponseInfo';
import { watchRouteGone } from './helpers/watchRouteGone';

/** What the page asks of the app-wide sign-in form checks. */
export interface LoginValidation {
  validateOrganisation(text: string): void;
  validateEmail(text: string): void;
  validatePassword(text: string): void;
  checkOrganisation(text: string): boolean;
  validate(email: string, organisation: string, password: string): boolean;
}

export interface LoginPageDeps {
  validation: LoginValidation;
  /** The session: told when the worker is signed in. */
  session: { add(event: AuthenticationEvent): void };
  repository?: Repository;
  localPref?: LocalPref;
}

/** The sign-in page's state and operations; the page shows it and forwards the worker's actions. */
export class LoginPageState {
  readonly organisationController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** Handed to the login-code dialog. */
  readonly loginCodeController = new TextEditingController();
  readonly organisationFocus = createRef<TextInput>();
  readonly emailFocus = createRef<TextInput>();
  readonly passwordFocus = createRef<TextInput>();
  readonly formKey = new FormState();
  /** The organisation the logo block shows. */
  readonly organization = new ValueNotifier<Organization>(new Organization());
  /** Told when the page should show its state again. */
  readonly changed = new ChangeNotifier();

  isVerifyOrganization = false;
  appInfo = '';
  deviceInfo = '';
  osInfo = '';
  deviceUuid = '';
  appVersionNumber = 1;

  private readonly validation: LoginValidation;
  private readonly session: LoginPageDeps['session'];
  private readonly repository: Repository;
  private readonly localPref: LocalPref;
  /** The code whose lookup is running: the keyboard's "next" and the focus loss it causes ask once. */
  private lookingUp: string | null = null;
  private pinDialog: DialogHandle | null = null;

  constructor(deps: LoginPageDeps) {
    this.validation = deps.validation;
    this.session = deps.session;
    this.repository = deps.repository ?? new Repository();
    this.localPref = deps.localPref ?? new LocalPref();
  }

  get deviceTexts(): DeviceTexts {
    return { appInfo: this.appInfo, deviceInfo: this.deviceInfo, osInfo: this.osInfo, deviceUuid: this.deviceUuid };
  }

  /** Prefill from the last session, and the app and device description. */
  async preparedData(): Promise<void> {
    const logo = (await this.localPref.getString('organisation_logo')) ?? '';
    const userName = (await this.localPref.getString('user_name')) ?? '';
    const code = (await this.localPref.getString('organisation_code')) ?? '';
    // A stored code was looked up at the last sign-in.
    if (code !== '') this.isVerifyOrganization = true;
    const stored = new Organization();
    stored.logo = logo;
    stored.code = code;
    this.organization.value = stored;
    this.organisationController.text = code;
    this.emailController.text = userName;
    try {
      const { version, buildNumber } = await device.appVersion();
      this.appInfo = `${version}+${buildNumber}`;
      this.appVersionNumber = appVersionNumberOf(buildNumber);
      await this.localPref.saveInt('app_version_number', this.appVersionNumber);
      this.osInfo = await device.osDescription();
      this.deviceInfo = await device.deviceDescription();
      const id = await device.deviceIdentifier();
      this.deviceUuid = id !== null && id !== '' ? id : uuidv1();
    } catch (e) {
      log('the app or device description could not be read', e);
    }
    this.changed.notifyListeners();
  }

  onOrganisationChanged(text: string): void {
    this.validation.validateOrganisation(text);
  }

  onOrganisationSubmitted(): void {
    void this.onGetOrganization(this.organisationController.text.trim());
    this.emailFocus.current?.focus();
  }

  onOrganisationFocusChange(focused: boolean): void {
    if (!focused) void this.onGetOrganization(this.organisationController.text.trim());
  }

  onEmailFocusChange(focused: boolean): void {
    if (!focused) this.validation.validateEmail(this.emailController.text.trim());
  }

  onEmailSubmitted(): void {
    this.passwordFocus.current?.focus();
  }

  onPasswordChanged(text: string): void {
    this.validation.validatePassword(text);
  }

  openForgotPassword(): void {
    push(ForgotPasswordPage.route(this.organization.value, this.emailController.text));
  }

  openSettings(): void {
    push({ name: 'PermissionPage', params: { isLoggedIn: false } });
  }

  /** Looks the organisation of the code up and shows it. */
  async onGetOrganization(code: string): Promise<void> {
    if (!this.validation.checkOrganisation(this.organisationController.text)) {
      this.organization.value = new Organization();
      return;
    }
    if (this.lookingUp === code) return;
    this.lookingUp = code;
    try {
      const found = await lookUpOrganisation(this.repository, code, { updateDialog: true });
      this.isVerifyOrganization = found !== null;
      this.organization.value = found ?? new Organization();
    } finally {
      this.lookingUp = null;
    }
  }

  /** "Log in". */
  checkConfirmAgreeTerm(): void {
    // The focus loss may start a lookup or an e-mail check; they run on their own.
    Keyboard.dismiss();
    const email = this.emailController.text;
    const organisation = this.organisationController.text;
    const password = this.passwordController.text;
    if (!this.validation.validate(email, organisation, password)) return;
    if (!this.isVerifyOrganization) return;
    if (!Validators.isValidEmail(email)) {
      const message = organisation.trim() !== '' ? 'Email is empty.' : 'Organisation code is invalid.';
      UtilWidget.showAlertError(message, { title: 'Login' });
      return;
    }
    if (password.trim() === '') {
      UtilWidget.showAlertError('Password is empty.', { title: 'Login' });
      return;
    }
    this.onSubmit().catch((e: unknown) => {
      log('the sign-in could not be sent', e);
      UtilWidget.showAlertError(AppException.fallbackText);
    });
  }

  /** The token request. */
  async onSubmit(): Promise<void> {
    this.formKey.validate();
    const pushKey = (await this.localPref.getString('push_key')) ?? 'pushkey';
    const loading = UtilWidget.showLoading();
    try {
      await this.sendLogin(pushKey, loading);
    } catch (e) {
      UtilWidget.hideLoading(loading);
      throw e;
    }
  }

  private async sendLogin(pushKey: string, loading: LoadingHold): Promise<void> {
    const request = new RequestUser({
      grantType: 'password',
      organizationCode: this.organisationController.text.trim(),
      username: this.emailController.text.trim(),
      // Exactly as typed: a password may begin or end with blanks.
      password: this.passwordController.text,
      deviceId: pushKey,
      platform: device.platformName(),
      deviceInfo: this.deviceInfo,
      osInfo: this.osInfo,
      appInfo: this.appInfo,
      deviceUuid: this.deviceUuid,
      version: this.appVersionNumber,
    });
    await this.repository.login(
      (answer) => {
        UtilWidget.hideLoading(loading);
        this.handleLogin(answer);
      },
      (error) => {
        UtilWidget.hideLoading(loading);
        const failure = loginFailure(error);
        if (failure.kind === 'update') UtilWidget.showAlertRequireUpdate();
        else UtilWidget.showAlertError(failure.message);
      },
      request,
    );
  }

  /** After the token answer; throws, before anything is stored, when its profile cannot be read. */
  handleLogin(answer: ResponseUser): void {
    if (answer.requireLoginCode === true) {
      void saveUserResponseInfo(this.localPref, answer, false, this.deviceTexts);
      this.showLoginCodeDialog(answer);
      return;
    }
    void saveUserResponseInfo(this.localPref, answer, true, this.deviceTexts);
    this.session.add(AuthenticationStatusChanged.authenticated);
  }

  private showLoginCodeDialog(answer: ResponseUser): void {
    let verified = false;
    const handle = UtilWidget.showPinCodeDialog((code) => {
      if (code === '') {
        UtilWidget.showAlertError('Login code is required');
        return;
      }
      void this.verifyLoginCode(code, answer, () => {
        verified = true;
      });
    }, this.loginCodeController);
    this.pinDialog = handle;
    // A token whose second step was not passed must not stay on the device.
    watchRouteGone(pinCodeDialogScreen, () => {
      if (this.pinDialog === handle) this.pinDialog = null;
      if (!verified) void this.localPref.saveString('access_token', '');
    });
  }

  /** The login code with the token answer; markVerified runs before the dialog closes on success. */
  async verifyLoginCode(code: string, answer: ResponseUser, markVerified: () => void = () => {}): Promise<void> {
    const loading = UtilWidget.showLoading();
    await this.repository.verifyLoginCode(
      () => {
        UtilWidget.hideLoading(loading);
        markVerified();
        this.pinDialog?.close();
        this.pinDialog = null;
        void saveUserResponseInfo(this.localPref, answer, true, this.deviceTexts);
        this.session.add(AuthenticationStatusChanged.authenticated);
      },
      (message) => {
        this.loginCodeController.clear();
        UtilWidget.hideLoading(loading);
        UtilWidget.showAlertError(message);
      },
      code,
    );
  }

  dispose(): void {
    this.organization.dispose();
    this.changed.dispose();
  }
}
