/*
 * Opens the voice call page for a signed-in personal account while a stubbed permission platform
 * answers "denied", then checks that the permission prompt shows exactly once and goes away on
 * cancel.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import { installAppFixture } from '#/test/app.fixture';
import { VOICE_CALL_PERMISSION_PROMPT } from './voice_call_page';

const app = installAppFixture();

beforeAll(async () => {
  await import('./voice_call_page');
});
beforeEach(() => setPermissionPlatform({ status: async () => 'denied', request: async () => 'denied' }));
// Drops the stub so its "denied" answers do not carry over into a later test.
afterEach(() => setPermissionPlatform(undefined));

describe('the voice call page', () => {
  it('asks for its permissions in one dialog under the double mount, which "取消" closes', async () => {
    await app.signInAs('personal');
    await app.open('/voiceCallPage', { chatGroupId: 'G-1', robotCode: 'R-1' });
    expect(await screen.findByText(VOICE_CALL_PERMISSION_PROMPT)).toBeTruthy();
    // A second dialog would open a moment later, after the first mount's permission checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The lookup above can succeed before a second dialog opens; counting after the wait would
    // give 2 and fail.
    expect(screen.getAllByText(VOICE_CALL_PERMISSION_PROMPT)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // queryByText returns null on no match where getByText would throw, so waitFor retries until
    // the prompt is gone.
    await waitFor(() => expect(screen.queryByText(VOICE_CALL_PERMISSION_PROMPT)).toBeNull());
  });
});
