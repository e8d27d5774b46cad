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

/**
 * A typed reading as the decimal text a computation (remaining gas, daily
 * use) starts from: what its field refuses (empty, letters, full-width
 * digits, a sign, an exponent, more than 10 digits or 3 decimals) counts "0",
 * so no figure is ever computed from a reading that cannot be sent. Texts,
 * not numbers: the computation is exact decimal arithmetic.
 */
export function readingValue(text: string): string {
  return isReading(text) ? text : '0';
}
