/*
 * Sets the korvel line for this file and registers its paid-start tests.
 */
import { test } from './fixtures';
import { paidStartTests } from './paid_starts/run';

test.use({ line: 'korvel' });
paidStartTests('korvel');
