/*
 * Opens the space detail page through its route and checks what it shows and where its buttons
 * lead. The tests share one app fixture, and each sets the reply for the agent's details before
 * opening the page, because the page requests them as it starts. The goods passed as the route
 * argument decide the buttons and the publisher; the reply supplies the remark, knowledge, skills
 * and logo.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { NorvenSpaceBean } from '#/api/bean/response/space/norven_space_bean';
import { ok } from '#/http/request/request.fixture';
import { distinct, installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

// Loads the page's module before the first test, so a later import of it is served from the module
// cache and its loading time does not eat into a test's waits.
beforeAll(async () => {
  await import('./space_detail_page');
});

const ROBOT = {
  code: 'G-1',
  name: '市场顾问',
  robotRemark: '写市场分析',
  robotLogo: 'https://img.test/logo.png',
  knowledgeListResVOList: [
    { code: 'K-1', fileSize: 100, fileCount: 3 },
    { code: 'K-2', fileSize: 250, fileCount: 4 },
  ],
  skillResVOList: [{}, {}, {}],
};

const goods = (goodsUseScope?: string) =>
  new NorvenSpaceBean({ mallGoodsCode: 'G-1', ownInstName: '远山咨询', goodsUseScope });

/**
 * The names come back in the order of this array, not in the order on the page, so the expected
 * lists must be written the same way.
 */
const buttons = () =>
  ['对话', '复制'].filter((name) => screen.queryByRole('button', { name, hidden: false }) !== null);

describe('the space detail page', () => {
  it.each([
    ['ONLY_USE', ['对话']],
    ['USE_AND_COPY', ['对话', '复制']],
    ['PRIVATE', []],
    [undefined, []],
  ])('goods of scope %s offer %j', async (scope, offered) => {
    app.api.set('/space/robot/getRobotInfo', () => ok(ROBOT));
    await app.open('/apply/agent/digitalDetailPage', goods(scope));
    expect(await screen.findByText('写市场分析')).toBeTruthy();
    expect(buttons()).toEqual(offered);
    expect(screen.getByText('@远山咨询')).toBeTruthy();
    // The two bases add up to 100 + 250 = 350 KB and 3 + 4 = 7 documents. textContent joins
    // neighbouring elements without a space, hence the count running straight into the size.
    expect(screen.getByTestId('knowledge-card').textContent).toBe('知识库 2大小：350KB7个专业文档');
    expect(screen.getByText('技能 3')).toBeTruthy();
    expect(distinct(app.sent('/space/robot/getRobotInfo'))).toEqual([{ code: 'G-1' }]);
  });

  it('shows zeros without knowledge, and the logo does nothing before the agent is loaded', async () => {
    app.api.set('/space/robot/getRobotInfo', () => ok(null));
    await app.open('/apply/agent/digitalDetailPage', goods('ONLY_USE'));
    // No remark will appear to wait for here, so the test waits for the request instead.
    await waitFor(() => expect(distinct(app.sent('/space/robot/getRobotInfo'))).toEqual([{ code: 'G-1' }]));
    expect(screen.getByTestId('knowledge-card').textContent).toBe('知识库 0大小：0KB0个专业文档');
    fireEvent.click(screen.getByRole('button', { name: '智能体头像' }));
    // The route list is unchanged, so the tap opened no picture page.
    expect(app.names()).toEqual(['/apply/agent/digitalDetailPage']);
  });

  it('talks to the goods’ agent, and copies it only after the notice', async () => {
    app.api.set('/space/robot/getRobotInfo', () => ok(ROBOT));
    const navigator = await app.open('/apply/agent/digitalDetailPage', goods('USE_AND_COPY'));
    await screen.findByText('写市场分析');
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(await screen.findByText('复制后可进行编辑和使用，涉及高级编排请至PC端进行操作')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(app.names().at(-1)).toBe('/apply/agent/copyAgentPage'));
    // The code comes from the goods, as does the one passed to the chat below.
    expect(navigator.routes.at(-1)?.settings.arguments).toEqual({ robotCode: 'G-1', robotType: undefined });
    // Goes back to the detail page so that its talk button can be tried in the same run.
    await act(async () => {
      navigator.pop();
    });
    fireEvent.click(await screen.findByRole('button', { name: '对话' }));
    await waitFor(() => expect(app.names().at(-1)).toBe('/apply/agent/aiAgentChatPage'));
    expect(navigator.routes.at(-1)?.settings.arguments).toEqual({ robotCode: 'G-1', robotType: undefined });
  });
});
