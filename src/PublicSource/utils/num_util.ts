import Decimal from 'decimal.js';

/**
 * Decimal arithmetic wide enough that a sum or difference of any two figures
 * the app reads (a finite double has at most 309 integer and 1074 fraction
 * digits) is exact: decimal.js rounds results to 20 digits by default, which
 * an 18-digit meter total minus a reading already exceeds.
 */
const Exact = Decimal.clone({ precision: 2000, rounding: Decimal.ROUND_HALF_UP });

/** A plain decimal: sign, digits with at most one point, optional exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** Money as the offices write it: digits with at most one point, optionally signed. */
const MONEY = /^[+-]?\d+(?:\.\d+)?$/;

/** Exact decimal arithmetic on readings and amounts, never through binary floating point. */
export class NumUtil {
  /** A value as an exact decimal, whose sums and differences keep every digit. */
  static exact(v: Decimal.Value): Decimal {
    return new Exact(v);
  }

  /**
   * A figure's text as an exact decimal, blanks at both ends ignored: 0 for
   * a text that is no plain decimal, null for one too large for any figure
   * (beyond what a double holds), which the caller refuses.
   */
  static decimalOr0(text: string): Decimal | null {
    const t = text.trim();
    if (!DECIMAL.test(t)) return new Exact(0);
    // Number() reads the same texts: beyond a double, no figure is meant.
    return Number.isFinite(Number(t)) ? new Exact(t) : null;
  }

  /** Exact difference of two decimal texts. */
  static subtractDecStr(a: Decimal.Value, b: Decimal.Value): Decimal {
    return new Exact(a).minus(new Exact(b));
  }

  /** Exact difference of the shortest round-trip texts of two doubles. */
  static subtractDec(a: number, b: number): Decimal {
    return NumUtil.subtractDecStr(String(a), String(b));
  }

  /** The exact difference, back to the nearest double: subtract(0.3, 0.1) is 0.2. */
  static subtract(a: number, b: number): number {
    return NumUtil.subtractDec(a, b).toNumber();
  }

  /**
   * A computed real as the app prints reals: every digit, no exponent, no
   * trailing zeros, a whole value with ".0" ("10.0", "-20.5", "9.75"), a
   * negative zero as "-0.0". The decimal counterpart of `formatDouble`.
   */
  static realText(d: Decimal.Value): string {
    const x = new Exact(d);
    const body = x.abs().toFixed();
    const text = body.includes('.') ? body : body + '.0';
    return x.isNegative() ? '-' + text : text;
  }

  /** Rounded to `places` decimals, halves away from zero, and printed as `realText`. */
  static roundedText(d: Decimal.Value, places: number): string {
    return NumUtil.realText(new Exact(d).toDecimalPlaces(places, Decimal.ROUND_HALF_UP));
  }

  /**
   * An amount of money as shown: the office's decimal text with at least two
   * decimals ("3200" → "3200.00", "12.5" → "12.50"), every digit kept and
   * nothing rounded ("0.125" stays), worked on the text, never through a
   * binary number. A text that is no amount (empty, words) is shown as sent.
   */
  static money(text: string): string {
    if (!MONEY.test(text)) return text;
    const [whole, fraction = ''] = text.replace(/^\+/, '').split('.');
    return `${whole}.${fraction.padEnd(2, '0')}`;
  }
}
