/**
 * How Android turns a size in sp into dp at a font scale, for a first layout before any text has
 * been measured. Up to Android 13 it multiplies by the scale. From Android 14 on, at scales from
 * 103 % up, it reads the size off one of the platform's tables (`FontScaleConverterFactory`), so
 * that large text grows less than small text; between two tables it interpolates by the scale,
 * and along a table by the size. Pure: the caller says which way the device scales.
 */

/** The sizes in sp at which the platform's tables give a value. */
const FROM_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];

/** Android 14's tables: the font scale, and the dp for each size of {@link FROM_SP}. */
const TABLES: readonly (readonly [number, readonly number[]])[] = [
  [1, [8, 10, 12, 14, 18, 20, 24, 30, 100]],
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];

/** Below this scale Android 14 still multiplies. */
const MIN_NON_LINEAR_SCALE = 1.03;

const between = (a: number, b: number, t: number) => a + (b - a) * t;

/** A table's dp for `sp`, interpolated between its sizes (and beyond its ends, by their ratio). */
function along(dp: readonly number[], sp: number): number {
  if (sp <= FROM_SP[0]!) return (sp * dp[0]!) / FROM_SP[0]!;
  for (let i = 1; i < FROM_SP.length; i++) {
    if (sp <= FROM_SP[i]!) {
      const t = (sp - FROM_SP[i - 1]!) / (FROM_SP[i]! - FROM_SP[i - 1]!);
      return between(dp[i - 1]!, dp[i]!, t);
    }
  }
  return (sp * dp[dp.length - 1]!) / FROM_SP[FROM_SP.length - 1]!;
}

/**
 * The dp that `sp` comes out at, at `fontScale`.
 *
 * @param nonLinear whether the device scales by the tables (Android 14 and newer)
 */
export function spToDp(sp: number, fontScale: number, nonLinear: boolean): number {
  if (!nonLinear || fontScale < MIN_NON_LINEAR_SCALE) return sp * fontScale;
  const last = TABLES[TABLES.length - 1]!;
  // Past the largest table, its values grow with the scale.
  if (fontScale >= last[0]) return (along(last[1], sp) * fontScale) / last[0];
  for (let i = 1; i < TABLES.length; i++) {
    const [scale, dp] = TABLES[i]!;
    if (fontScale <= scale) {
      const [lower, lowerDp] = TABLES[i - 1]!;
      return between(along(lowerDp, sp), along(dp, sp), (fontScale - lower) / (scale - lower));
    }
  }
  return sp * fontScale;
}
