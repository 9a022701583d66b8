/*
 * Checks that the collected-agents request names only a type, while the envelope still carries
 * page 1 of 20.
 */
import { describe, expect, it } from 'vitest';
import { MyRequest } from './my_request';
import { installRequestFixture } from './request.fixture';

const t = installRequestFixture();

describe("the user centre's collected agents", () => {
  it('names no page in its parameters and leaves the envelope at its defaults', async () => {
    await MyRequest.queryAccountLogPageList(() => {});
    // Exact equality: a page number added to the parameters would fail here.
    expect(t.sent('/space/collectRobot/queryCollectRobotList')).toEqual([{ type: 'ROLE' }]);
    const [request] = t.transport.requests;
    expect(JSON.parse(String(request.body))).toMatchObject({ pageNo: 1, pageSize: 20 });
  });
});
