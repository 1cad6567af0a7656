const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const decimalInputPattern = /^\d*\.?\d{1,3}$/;
const phoneNumberPattern = /^[0-9]{6,14}$/;

/**
 * The largest length, width, height, weight or volume a cargo field takes: 9,999,999.999 in the
 * field's unit. No one cargo comes near it (ten thousand tonnes; ten kilometres in centimetres; a
 * million cubic metres), and the chargeable weight worked out from such numbers stays a plain
 * number that the results header can show (a 100-digit length would make it 1e+97).
 */
export const MAX_CARGO_NUMBER = 9_999_999.999;

/** Input checks of the e-mail, phone and decimal fields; the field chooses its own message. */
export class TextFormatChecks {
  static validateEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /** Digits with at most three decimals ("12.345", ".5"); no trailing point, not empty. */
  static isValidDecimalInput(text: string): boolean {
    return decimalInputPattern.test(text);
  }

  /** A decimal input (see `isValidDecimalInput`) no larger than `MAX_CARGO_NUMBER`. */
  static isWithinCargoBound(text: string): boolean {
    return decimalInputPattern.test(text) && Number(text) <= MAX_CARGO_NUMBER;
  }

  /** Six to fourteen digits, nothing else (no "+", blanks or dashes). */
  static isValidPhoneNumber(text: string): boolean {
    return phoneNumberPattern.test(text);
  }
}
