import { checkPaidStarts } from './paid_starts/check';

// The paid starts of the main line; e2e/paid_starts_korvel.spec.ts runs the korvel line's.
checkPaidStarts('trevast');
