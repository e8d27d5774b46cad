/**
 * The amount a customer may pay for gas: a positive amount of yuan with at
 * most two decimals and at most six digits before the point, exactly as
 * typed (no blanks, signs, exponents or leading zeros).
 */
const AMOUNT = /^(?:0|[1-9]\d{0,5})(?:\.\d{1,2})?$/;

export const PURCHASE_AMOUNT_MESSAGE = '请输入正确的充值金额（大于0，最多两位小数，不超过999999.99）';

/** null for an amount that may be sent, else the message to show. */
export function purchaseAmountError(text: string): string | null {
  if (!AMOUNT.test(text) || !/[1-9]/.test(text)) return PURCHASE_AMOUNT_MESSAGE;
  return null;
}
