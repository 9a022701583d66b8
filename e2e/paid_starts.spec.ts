import { paidStartTests } from './paid_starts/table';

paidStartTests('trevast');
