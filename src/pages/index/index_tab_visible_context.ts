import { createContext } from 'react';

/**
 * Whether the tab page below is the one the index screen shows. Every tab page stays mounted; a page
 * that should load only once it is first seen reads this. True outside the index screen.
 */
export const IndexTabVisibleContext = createContext<boolean>(true);
