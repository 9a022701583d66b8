import type { PaidStartRow } from './row';

export const rows: readonly PaidStartRow[] = [];
