import { test } from './fixtures';
import { checkPaidStarts } from './paid_starts/check';

// The paid starts of the korvel line's build (the lumo edition); e2e/paid_starts.spec.ts runs the main line's.
test.use({ line: 'korvel' });
checkPaidStarts('korvel');
