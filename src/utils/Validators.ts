// Checks on the text of input fields.
export class Validators {
  private static emailRegExp: RegExp | undefined;

  /**
   * Anchored at the start only: anything may follow a matching address.
   * The local part admits the comma too. Domain labels are letters and digits
   * with inner hyphens ("my-company"); the label after the last matched full
   * stop is letters only.
   */
  static get _emailRegExp(): RegExp {
    Validators.emailRegExp ??= /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@(?:[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.)+[a-zA-Z]+/;
    return Validators.emailRegExp;
  }

  static isValidEmail(text: string | null | undefined): boolean {
    if (text == null || text.trim() === '') return false;
    return Validators._emailRegExp.test(text);
  }

  static stringNotNullOrEmpty(text: string | null | undefined): boolean {
    return text != null && text.trim() !== '';
  }
}
