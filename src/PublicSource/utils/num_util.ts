import Decimal from 'decimal.js';

/** Exact decimal arithmetic on readings, without binary rounding errors. */
export class NumUtil {
  /** Exact difference of two decimal texts. */
  static subtractDecStr(a: string, b: string): Decimal {
    return new Decimal(a).minus(new Decimal(b));
  }

  /** Exact difference of the shortest round-trip texts of two doubles. */
  static subtractDec(a: number, b: number): Decimal {
    return NumUtil.subtractDecStr(String(a), String(b));
  }

  /** The exact difference, back to the nearest double: subtract(0.3, 0.1) is 0.2. */
  static subtract(a: number, b: number): number {
    return NumUtil.subtractDec(a, b).toNumber();
  }
}
