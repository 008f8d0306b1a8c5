import { createContext } from 'react';

import type { Direction } from './direction';

/** The layout direction the root lays the UI out in, for controls that must know it. */
export const LayoutDirection = createContext<Direction>('ltr');
