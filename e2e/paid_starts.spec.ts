import { paidStartTests } from './paid_starts/run';

// The paid starts of the main line; those of the korvel line run in paid_starts_korvel.spec.ts.
paidStartTests('trevast');
