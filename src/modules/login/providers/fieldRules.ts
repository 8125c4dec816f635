import { ValidationModel } from '@/models/ValidationModel';
import { Validators } from '@/utils/Validators';

// The field checks shared by the sign-in and forgotten-password forms. An empty text is a value
// (""): the forms stop on empty fields themselves, without a message under them.

export function organisationResult(text: string): ValidationModel {
  return new ValidationModel(text.trim());
}

export function emailResult(text: string): ValidationModel {
  const trimmed = text.trim();
  if (trimmed === '') return new ValidationModel('');
  if (!Validators.isValidEmail(trimmed)) return new ValidationModel(null, 'Email is invalid');
  return new ValidationModel(trimmed);
}

/** The password is kept as typed. */
export function passwordResult(text: string): ValidationModel {
  if (text === '') return new ValidationModel('');
  return text.trim() !== '' ? new ValidationModel(text) : new ValidationModel(null, 'Password is empty');
}

export const isValid = (result: ValidationModel): boolean => result.value !== null;
