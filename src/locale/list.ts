/**
 * Tells real changes of the device's locale list apart from reports that change nothing. Some
 * platforms report a locale change for every change of the device configuration (rotation, dark
 * mode, keyboard, window size), so a report counts only when the list of language tags differs
 * from the list seen last: other tags, more or fewer of them, or another order.
 */
export class LocaleListFollower {
  private seen: readonly string[];

  /** @param initial The device's list when the app starts, most preferred first. */
  constructor(initial: readonly string[]) {
    this.seen = [...initial];
  }

  /**
   * Takes the list the device has now. Answers `true` when it differs from the list seen last,
   * which it then remembers, and `false` when it is the same.
   */
  changedTo(current: readonly string[]): boolean {
    const same =
      current.length === this.seen.length && current.every((tag, i) => tag === this.seen[i]);
    if (!same) this.seen = [...current];
    return !same;
  }
}
