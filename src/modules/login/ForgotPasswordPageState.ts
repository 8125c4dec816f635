import { createRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { UtilWidget } from '@/common/dialogs/UtilWidget';
import { FormState } from '@/common/widgets/Form';
import { TextEditingController } from '@/common/widgets/TextEditingController';
import { Repository } from '@/data/Repository';
import { lookUpOrganisation } from '@/flows/lookUpOrganisation';
import { Organization } from '@/models/Organization';
import { RequestForgotPassword } from '@/models/RequestForgotPassword';
import { ValueNotifier } from '@/state/ChangeNotifier';
import { log } from '@/utils/logger';

/** What the page asks of the app-wide forgotten-password form checks. */
export interface ForgotValidation {
  validateOrganisation(text: string): void;
  validateEmail(text: string): void;
  checkOrganisation(text: string): boolean;
  validate(email: string, organisation: string): boolean;
}

/** The reply's "ret_data" as the text of the success dialog. */
function dataText(data: unknown): string {
  if (data === null || data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The forgotten-password page's state and operations. */
export class ForgotPasswordPageState {
  readonly organisationController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly organisationFocus = createRef<TextInput>();
  readonly emailFocus = createRef<TextInput>();
  readonly formKey = new FormState();
  readonly organization = new ValueNotifier<Organization>(new Organization());

  private lookingUp: string | null = null;

  constructor(
    private readonly validation: ForgotValidation,
    private readonly repository: Repository = new Repository(),
  ) {}

  /** Takes the sign-in page's organisation and e-mail; the organisation is not looked up again. */
  initState(organization: Organization, email: string): void {
    if (organization.code) {
      this.organization.value = organization;
      this.organisationController.text = organization.code;
    }
    this.emailController.text = email;
  }

  onOrganisationSubmitted(): void {
    void this.onGetOrganisation(this.organisationController.text.trim());
    this.emailFocus.current?.focus();
  }

  onOrganisationFocusChange(focused: boolean): void {
    log(`focus: ${focused}`);
    if (!focused) void this.onGetOrganisation(this.organisationController.text.trim());
  }

  onEmailChanged(text: string): void {
    this.validation.validateEmail(text);
  }

  onEmailFocusChange(focused: boolean): void {
    if (!focused) this.validation.validateEmail(this.emailController.text.trim());
  }

  async onGetOrganisation(code: string): Promise<void> {
    if (!this.validation.checkOrganisation(this.organisationController.text)) return;
    if (this.lookingUp === code) return;
    this.lookingUp = code;
    try {
      // No update dialog here: a 1006 shows its message like any other refusal.
      const found = await lookUpOrganisation(this.repository, code, { updateDialog: false });
      this.organization.value = found ?? new Organization();
    } finally {
      this.lookingUp = null;
    }
  }

  async submit(): Promise<void> {
    Keyboard.dismiss();
    const email = this.emailController.text;
    const organisation = this.organisationController.text;
    if (!this.validation.validate(email, organisation)) return;
    this.formKey.validate();
    const body = new RequestForgotPassword(organisation.trim(), email.trim());
    const loading = UtilWidget.showLoading();
    await this.repository.forgotPassword(
      (data) => {
        UtilWidget.hideLoading(loading);
        UtilWidget.showAlertSuccessful(dataText(data), 'Forgot Password');
      },
      (message) => {
        UtilWidget.hideLoading(loading);
        UtilWidget.showAlertError(message);
      },
      body,
    );
  }

  dispose(): void {
    this.organization.dispose();
  }
}
