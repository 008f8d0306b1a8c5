/**
 * The contract of the URI launcher's platform twins (`launcher.ts` for Android, `launcher.web.ts`
 * for the web).
 */
export type Launcher = {
  /** Checks at start-up that the launcher's native side is there; logs one line if not. */
  checkLauncherNativeSide(): void;
  /** Whether the system has something that can open `uri`. Throws a `LauncherError`. */
  canOpenUri(uri: string): Promise<boolean>;
  /** Hands `uri` to the system; answers `true` or throws a `LauncherError`. */
  openUri(uri: string): Promise<boolean>;
};
