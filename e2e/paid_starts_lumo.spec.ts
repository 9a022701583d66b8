/*
 * Runs the korvel paid-start tests with the worker's line set to match.
 */
import { test } from './fixtures';
import { paidStartTests } from './paid_starts/table';

test.use({ line: 'korvel' });

paidStartTests('korvel');
