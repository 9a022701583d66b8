/*
 * Mounts the prompt help sheet under `StrictMode` and checks that the repeated mount does not
 * repeat its requests.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { PromptHelpSheet } from './prompt_help_sheet';

const t = installRequestFixture();

describe('the prompt help sheet', () => {
  it('asks for one group and starts one turn under the development double mount', async () => {
    t.api.set('/space/ai/bulidChatGroupId', () => ok('GROUP-HELP'));
    // In development `StrictMode` mounts, unmounts and mounts again, so an unguarded start would
    // run twice.
    render(
      <StrictMode>
        <NavigatorHost
          navigatorKey={new NavigatorKey<string>()}
          home={() => <PromptHelpSheet robotCode="ROBOT-QA" instruction="写一段描述：" onUse={() => {}} />}
          systemBack={false}
        />
      </StrictMode>,
    );
    await waitFor(() => expect(t.sent('/space/ai/newChat')).toHaveLength(1));
    // No storage key is given, so the content is the instruction alone.
    expect(t.sent('/space/ai/newChat')).toEqual([
      { content: '写一段描述：', groupId: 'GROUP-HELP', robotCode: 'ROBOT-QA' },
    ]);
    // One chat does not prove one group request, hence the separate count.
    expect(t.sent('/space/ai/bulidChatGroupId')).toHaveLength(1);
  });
});
