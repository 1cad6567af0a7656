const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const decimalInputPattern = /^\d*\.?\d{1,3}$/;
const phoneNumberPattern = /^[0-9]{6,14}$/;

/** Input checks of the e-mail, phone and decimal fields; the field chooses its own message. */
export class Validators {
  static validateEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /** Digits with at most three decimals ("12.345", ".5"); no trailing point, not empty. */
  static isValidDecimalInput(text: string): boolean {
    return decimalInputPattern.test(text);
  }

  /** Six to fourteen digits, nothing else (no "+", blanks or dashes). */
  static isValidPhoneNumber(text: string): boolean {
    return phoneNumberPattern.test(text);
  }
}
