import { ValidationModel } from '@/models/ValidationModel';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { emailResult, isValid, organisationResult, passwordResult } from './fieldRules';

/** The sign-in form's field results; they outlive the page until validated again. */
export class LoginValidateProvider extends ChangeNotifier {
  organisation = new ValidationModel();
  email = new ValidationModel();
  password = new ValidationModel();

  /** Does not notify. */
  validateOrganisation(text: string): void {
    this.organisation = organisationResult(text);
  }

  validateEmail(text: string): void {
    this.email = emailResult(text);
    this.notifyListeners();
  }

  validatePassword(text: string): void {
    this.password = passwordResult(text);
    this.notifyListeners();
  }

  checkOrganisation(text: string): boolean {
    if (text.trim() === '') return false;
    this.validateOrganisation(text);
    return isValid(this.organisation);
  }

  /** False at once when a text as typed is empty; otherwise checks all three. */
  validate(email: string, organisation: string, password: string): boolean {
    if (email === '' || organisation === '' || password === '') return false;
    this.validateOrganisation(organisation);
    this.validateEmail(email);
    this.validatePassword(password);
    return isValid(this.organisation) && isValid(this.email) && isValid(this.password);
  }

  override reset(): void {
    this.organisation = new ValidationModel();
    this.email = new ValidationModel();
    this.password = new ValidationModel();
    super.reset();
  }
}
