import { createContext } from 'react';

import type { TextDirection } from './direction';

/** The layout direction the root lays the UI out in, for controls that must know it. */
export const LayoutDirection = createContext<TextDirection>('ltr');
