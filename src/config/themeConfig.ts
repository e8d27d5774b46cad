/** Colours are 32-bit ARGB values (0xAARRGGBB), as the design tokens are written. */
export type Color = number;

export class ThemeConfig {
  static readonly primaryColor: Color = 0xfffe9140;
  /** Bars, icons and the selected bottom tab. */
  static readonly barColor: Color = 0xff4d81ef;
  static readonly backgroundColor: Color = 0xfff8f8f8;
  static readonly fontFamily = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

  /** alpha = opacity × 255 cut towards zero, each channel keeps its lowest 8 bits. */
  static rgba(red: number, green: number, blue: number, opacity: number): Color {
    const alpha = Math.trunc(opacity * 255) & 0xff;
    return (((alpha << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  /** CSS text of an ARGB colour. */
  static css(color: Color): string {
    const a = (color >>> 24) & 0xff;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  }
}
