import { ValidationModel } from '@/models/ValidationModel';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { emailResult, isValid, organisationResult } from './fieldRules';

/**
 * The forgotten-password form's field results. Unlike the sign-in form, the organisation result
 * notifies and the e-mail result does not: an e-mail error shows at the page's next rebuild.
 */
export class ForgotValidateProvider extends ChangeNotifier {
  organisation = new ValidationModel();
  email = new ValidationModel();

  validateOrganisation(text: string): void {
    this.organisation = organisationResult(text);
    this.notifyListeners();
  }

  /** Does not notify. */
  validateEmail(text: string): void {
    this.email = emailResult(text);
  }

  checkOrganisation(text: string): boolean {
    if (text.trim() === '') return false;
    this.validateOrganisation(text);
    return isValid(this.organisation);
  }

  validate(email: string, organisation: string): boolean {
    if (email === '' || organisation === '') return false;
    this.validateOrganisation(organisation);
    this.validateEmail(email);
    return isValid(this.organisation) && isValid(this.email);
  }

  override reset(): void {
    this.organisation = new ValidationModel();
    this.email = new ValidationModel();
    super.reset();
  }
}
