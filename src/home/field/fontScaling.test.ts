import { spToDp } from './fontScaling';

describe('sp to dp before any text is measured', () => {
  // The field's 24 sp line and the floated label's 18 sp line, as Android 14's tables give them
  // (and as the line gauges then measure them on such a phone).
  it.each([
    [24, 1, 24],
    [24, 1.3, 26.4],
    [24, 1.5, 28],
    [24, 1.8, 32.8],
    [24, 2, 36],
    [18, 1.3, 21.6],
    [18, 1.5, 24],
    [18, 1.8, 27.6],
    [18, 2, 30],
    // Between two tables, by the scale: halfway from 1.5 to 1.8.
    [24, 1.65, 30.4],
    // Between two sizes of a table: 21 sp at 2.0 is a quarter of the way from 20 to 24 sp.
    [21, 2, 34.5],
    // Below 103 % the scale still multiplies.
    [24, 1.02, 24.48],
  ])('%d sp at %d comes out at %d dp on Android 14', (sp, scale, dp) => {
    expect(spToDp(sp, scale, true)).toBeCloseTo(dp, 6);
  });

  it.each([
    [24, 2, 48],
    [18, 1.3, 23.4],
  ])('%d sp at %d is multiplied to %d dp before Android 14', (sp, scale, dp) => {
    expect(spToDp(sp, scale, false)).toBeCloseTo(dp, 6);
  });
});
