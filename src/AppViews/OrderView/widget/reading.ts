/**
 * Gas and meter readings as the inspector types them: a non-negative
 * decimal of at most 10 digits before and 3 after the point, written with
 * ASCII digits ("12", "12.5", "0.125"). Letters, full-width digits, signs,
 * exponents and blanks are refused, so a reading always fits the back
 * office's figures and every computation on it stays finite and exact.
 */
const READING = /^\d{1,10}(?:\.\d{1,3})?$/;

export const READING_MESSAGE = '请输入不小于0的数字（整数最多10位，小数最多3位）';

export function isReading(text: string): boolean {
  return READING.test(text);
}

/** The message shown next to a reading field, or null; an empty field is left to the form's own checks. */
export function readingProblem(text: string): string | null {
  return text === '' || isReading(text) ? null : READING_MESSAGE;
}

/** Digits with an optional fraction, at most 10 before the point: a typed reading that a computation may use. */
const COMPUTABLE = /^\d{1,10}(?:\.\d+)?$/;

/**
 * A typed reading as the number a computation (remaining gas, daily use)
 * starts from; what is no reading (empty, letters, full-width digits, a
 * sign, an exponent, more than 10 digits) counts 0, and its field says why.
 */
export function readingValue(text: string): number {
  return COMPUTABLE.test(text) ? Number(text) : 0;
}
