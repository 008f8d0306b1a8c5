import type { ReactNode } from 'react';

/**
 * The contracts of the screen's platform twins (`x.tsx` for Android, `x.web.tsx` for the web).
 */

/** `ScreenBody.tsx` / `ScreenBody.web.tsx`. */
export type ScreenBodyTwin = {
  /** The body below the title bar: a column centred in the space the keyboard leaves. */
  ScreenBody(props: { children: ReactNode }): ReactNode;
};

/** `symbolsFont.ts` / `symbolsFont.web.ts`. */
export type SymbolsFont = {
  /** Whether the app's symbol font can draw now. */
  useSymbolsFont(): boolean;
};
