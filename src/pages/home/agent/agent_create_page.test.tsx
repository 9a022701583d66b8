/*
 * Drives the agent editor at /home/agent/create through the app fixture, with canned API answers
 * in place of a server. Each test signs in, registers the answers and only then opens the page,
 * because the editor requests its data once it is open. The tests then act on the form through its
 * labels and check what is shown, which toast appeared last and what was sent to each path. The
 * shared constants are chosen so that a fallback and a loaded value give different texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

// Loads the page's module up front, so that the first test's waits do not also have to cover the
// import.
beforeAll(async () => {
  await import('./agent_create_page');
});

const MODELS = [
  { code: 'M-1', name: '模型一' },
  { code: 'M-2', name: '模型二' },
];
const VOICES = [{ timbreId: 'T-1', timbreName: '女声', timbreSex: 'female' }];
/**
 * Its model M-2 is the second in MODELS, so applying the template visibly changes the default,
 * 模型一. It has no voice and no hitRate, which shows what the form uses instead.
 */
const TEMPLATE = {
  code: 'TPL-1',
  type: 'SYSTEM_PRESET_DIGITAL_USER_ROBOT',
  name: '金牌讲师',
  robotRemark: '讲课',
  promptText: '你是讲师',
  robotPromptText: '介绍下你自己',
  llmCode: 'M-2',
};
/**
 * Deliberately awkward values: model M-9 is not in MODELS, hitRate is not a number, voice T-9 is
 * not in VOICES, and the five examples joined by @ exceed the limit of three for adding.
 */
const EDITED = {
  code: 'R-1',
  type: 'CHAT',
  name: '客服',
  robotRemark: '答疑',
  promptText: '设定',
  robotPromptText: 'a@b@c@d@e',
  llmCode: 'M-9',
  hitRate: '很高',
  timbreDetailVo: { timbreId: 'T-9', timbreName: '自己的声音' },
  knowledgeListResVOList: [{ code: 'K-1', name: '员工手册', dataType: '文档' }],
  trainTeamRobotType: 'TT',
};

function answer() {
  app.api.set('/space/robot/queryAiModelList', () => ok(MODELS));
  app.api.set('/space/collectRobot/queryTimbreList', () => ok(VOICES));
  app.api.set('/space/robot/queryCategoryRobotPageList', () =>
    ok([TEMPLATE, { code: 'TPL-2', name: '销售' }]),
  );
  // One path serves both look-ups: TPL-1 returns the template, any other code the agent being
  // edited.
  app.api.set('/space/robot/getRobotInfo', (param) =>
    ok((param as { code?: string }).code === 'TPL-1' ? TEMPLATE : EDITED),
  );
}

/**
 * The selector limits the match to form controls, leaving out other elements with the same label.
 */
const field = (label: string) =>
  screen.getByLabelText(label, { selector: 'input,textarea' }) as HTMLInputElement;
const publish = (name: string) => screen.getByRole('button', { name });

describe('the agent editor’s modes', () => {
  // The columns are the route argument, title, quick action, publish button, accent colour and
  // whether the model row is shown. Only a new agent that is not a twin, the row with an empty
  // argument, has no model row.
  it.each([
    [{ bindDigitalUserRobot: true }, '创建数字分身', '快速创建', '发布数字分身', '#7338ff', true],
    [
      { bindDigitalUserRobot: true, isEdit: true, robotCode: 'R-1', robotType: 'CHAT' },
      '编辑数字分身',
      '快速创建',
      '发布数字分身',
      '#7338ff',
      true,
    ],
    [
      { isEdit: true, robotCode: 'R-1', robotType: 'CHAT' },
      '编辑智能体',
      'AI生成',
      '发布智能体',
      '#008ef7',
      true,
    ],
    [{}, '创建智能体', 'AI生成', '发布智能体', '#008ef7', false],
  ])(
    '%o: title, action, accent and the model row',
    async (argument, title, action, button, accent, modelRow) => {
      await app.signInAs('team');
      answer();
      await app.open('/home/agent/create', argument);
      await screen.findByText(title);
      expect(screen.getByRole('button', { name: action })).toBeTruthy();
      expect(publish(button).style.background).toBe(accent);
      expect(screen.queryByRole('button', { name: /^AI模型 / }) !== null).toBe(modelRow);
    },
  );

  it('editing loads the agent: unmatched model, bad diversity, five examples, its own voice and knowledge', async () => {
    await app.signInAs('team');
    answer();
    await app.open('/home/agent/create', { isEdit: true, robotCode: 'R-1', robotType: 'CHAT' });
    await waitFor(() => expect(field('名称').value).toBe('客服'));
    // The button's accessible name starts with the label and a space, while its text is just the
    // value. M-9 matches no model, so the first one, 模型一, is shown.
    await waitFor(() => expect(screen.getByRole('button', { name: /^AI模型 / }).textContent).toBe('模型一'));
    expect(screen.getAllByLabelText(/^引导示例\d$/)).toHaveLength(5);
    // Lets pending answers settle, so that the voice checked next is the final one and not a
    // passing state.
    await act(async () => {});
    expect(screen.getByRole('button', { name: /^智能体音色 / }).textContent).toBe('自己的声音');
    expect(screen.getByTestId('knowledge-row').textContent).toContain('员工手册');
    fireEvent.click(screen.getByRole('button', { name: '新增示例' }));
    // The five loaded examples are kept although they exceed three; only adding another is
    // refused.
    expect(app.net.toasts.shown.at(-1)).toBe('最多添加3个实例');

    fireEvent.click(publish('发布智能体'));
    await waitFor(() => expect(app.sent('/space/robot/modifyRobotInfo')).toHaveLength(1));
    // What is sent follows the form: the fallback model M-1 replaces M-9, and the unreadable
    // hitRate becomes 0. The examples are joined by @ again, and the knowledge entry is reduced to
    // its code.
    expect(app.sent('/space/robot/modifyRobotInfo')[0]).toMatchObject({
      code: 'R-1',
      llmCode: 'M-1',
      hitRate: 0,
      robotPromptText: 'a@b@c@d@e',
      timbreId: 'T-9',
      knowCodeList: ['K-1'],
      operateSkill: true,
      trainTeamRobotType: 'TT',
      resourceCodeList: [],
    });
  });

  it('quick creation fills a twin from the first template, its model named too, and creates it with the diversity', async () => {
    await app.signInAs('personal');
    answer();
    await app.open('/home/agent/create', { bindDigitalUserRobot: true });
    await waitFor(() => expect(screen.getByRole('button', { name: /^AI模型 / }).textContent).toBe('模型一'));
    fireEvent.click(screen.getByRole('button', { name: '快速创建' }));
    const sheet = await screen.findByText('您可以选择以下数字分身作为模版进行快速创建');
    // The first template is already pressed when the sheet opens, so the test confirms without
    // choosing a tile.
    const tiles = within(sheet.parentElement as HTMLElement).getAllByRole('button', { pressed: true });
    expect(tiles[0].textContent).toContain('金牌讲师');
    fireEvent.click(screen.getByRole('button', { name: '生成确认' }));
    await waitFor(() => expect(field('名称').value).toBe('金牌讲师'));
    // The template's llmCode M-2 is shown by its name from the model list. As the template brings
    // no voice, the row shows 女声 from VOICES.
    expect(screen.getByRole('button', { name: /^AI模型 / }).textContent).toBe('模型二');
    expect(screen.getByRole('button', { name: /^智能体音色 / }).textContent).toBe('女声');
    // Comparing the whole list also proves that the templates were requested exactly once, with
    // empty filters.
    expect(app.sent('/space/robot/queryCategoryRobotPageList')).toEqual([
      { type: 'SYSTEM_PRESET_DIGITAL_USER_ROBOT', categoryCode: '', categoryType: '', complexKeyword: '' },
    ]);
    fireEvent.click(publish('发布数字分身'));
    await waitFor(() => expect(app.sent('/space/robot/addRobotInfo')).toHaveLength(1));
    expect(app.sent('/space/robot/addRobotInfo')[0]).toMatchObject({
      bindDigitalUserRobot: true,
      llmCode: 'M-2',
      hitRate: 0,
      resourceCodeList: [],
      robotPromptText: '介绍下你自己',
    });
  });

  it('a template look-up that delivers nothing leaves the form as it was', async () => {
    await app.signInAs('personal');
    answer();
    // Replaces the answer set just before, so the template is listed but its details come back as
    // null.
    app.api.set('/space/robot/getRobotInfo', () => ok(null));
    await app.open('/home/agent/create', { bindDigitalUserRobot: true });
    // Typed before quick creation, so that a template wrongly applied would show by overwriting
    // it.
    fireEvent.change(field('名称'), { target: { value: '我的分身' } });
    fireEvent.click(screen.getByRole('button', { name: '快速创建' }));
    await screen.findByText('您可以选择以下数字分身作为模版进行快速创建');
    fireEvent.click(screen.getByRole('button', { name: '生成确认' }));
    await waitFor(() => expect(screen.queryByText('生成确认')).toBeNull());
    expect(field('名称').value).toBe('我的分身');
  });

  it('the model sheet chooses a model and keeps the diversity; an empty list refuses with "请选择模型"', async () => {
    await app.signInAs('personal');
    answer();
    await app.open('/home/agent/create', { bindDigitalUserRobot: true });
    // A function, so that each use finds the row afresh after a render.
    const row = () => screen.getByRole('button', { name: /^AI模型 / });
    await waitFor(() => expect(row().textContent).toBe('模型一'));
    fireEvent.click(row());
    await screen.findByText('生成多样性');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^选择模型 / }).textContent).toBe('模型一'),
    );
    fireEvent.click(screen.getByRole('button', { name: /^选择模型 / }));
    fireEvent.click(screen.getByRole('option', { name: '模型二' }));
    fireEvent.change(screen.getByLabelText('生成多样性'), { target: { value: '0.35' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(row().textContent).toBe('模型二'));
    // Opening the sheet again shows that 0.35 was stored on confirming, together with the model.
    fireEvent.click(row());
    await screen.findByText('生成多样性');
    expect((screen.getByLabelText('生成多样性') as HTMLInputElement).value).toBe('0.35');
    // The empty list matters only from the next opening of the sheet, hence the closing and
    // reopening below.
    app.api.set('/space/robot/queryAiModelList', () => ok([]));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('生成多样性')).toBeNull());
    fireEvent.click(row());
    await screen.findByText('生成多样性');
    // Lets the empty model list arrive before confirming; otherwise the sheet might still be
    // waiting for its answer.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(app.net.toasts.shown.at(-1)).toBe('请选择模型');
  });
});
