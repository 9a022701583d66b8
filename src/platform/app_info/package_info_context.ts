import { createContext } from 'react';
import type { PackageInfo } from './package_info';

/** The package information once it has been read; undefined until then. */
export const PackageInfoContext = createContext<PackageInfo | undefined>(undefined);
