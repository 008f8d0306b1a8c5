import type { ReactNode } from 'react';

/**
 * The contracts of the system services' platform twins (`x.ts` for Android, `x.web.ts` for the
 * web): each twin implements its contract, so that the app reads them the same way on both.
 */

/** `clipboard.ts` / `clipboard.web.ts`. */
export type Clipboard = {
  /**
   * Reads the system clipboard as plain text ("text/plain"): its text, the empty text included,
   * or `null` when it holds no text at all. Throws when the clipboard cannot be read.
   */
  readClipboardText(): Promise<string | null>;
};

/** How far system bars reach into the window from each edge. */
export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

/** `insets.tsx` / `insets.web.tsx`. */
export type Insets = {
  /** Tracks the window's insets for everything inside it. */
  InsetsProvider(props: { children: ReactNode }): ReactNode;
  /** The window's insets: how far system bars reach into it from each edge. */
  useInsets(): EdgeInsets;
  /** The size of the window the app draws in; `null` while the caller has no use for it. */
  useWindowFrame(wanted: boolean): { width: number; height: number } | null;
};

/** `offline.ts` / `offline.web.ts`. */
export type Offline = {
  /** Makes later starts work without the network, where the platform needs that done. */
  keepForOffline(): void;
};

/** `share.ts` / `share.web.ts`. */
export type Shares = {
  /**
   * Calls `onText` with what each share the app receives puts in the field. Returns a function
   * that stops listening.
   */
  followShares(onText: (text: string) => void): () => void;
};

/** `takeOver.ts` / `takeOver.web.ts`. */
export type TakeOver = {
  /**
   * Runs once, as the app takes the screen over, and calls `onEarlyPress` when Launch was pressed
   * before (on a page drawn ahead of its script).
   */
  useTakeOver(onEarlyPress: () => void): void;
};
