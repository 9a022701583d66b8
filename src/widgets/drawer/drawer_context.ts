import { createContext } from 'react';

/** Opens the team drawer; the tabs of the index screen reach it through {@link IndexDrawerContext}. */
export type OpenDrawer = () => void;

/**
 * How a tab of the index screen opens the team drawer; absent outside the index screen. It lives here,
 * not beside the drawer, because tabs of other features (the home tab) open it too.
 */
export const IndexDrawerContext = createContext<OpenDrawer | undefined>(undefined);
