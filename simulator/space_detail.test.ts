/*
 * Drives the client's request classes against the simulator and checks what its shared-agent and
 * shared-result routes answer. `ask` turns a request's success and failure callbacks into one
 * result with an `ok` flag, while `copy` tells a refusal by the toast it leaves. Assertions read
 * either the client's parsed answer or, for copies, the simulator's own state through
 * `copiedAgents`. Several cases also check that queries outside these routes' conditions still
 * reach the features behind them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MallGoodsAgentCopyRequest } from '../src/api/bean/request/mall_goods_agent_copy_request';
import type { RobotInfoBean } from '../src/api/bean/response/agent/robot_info_bean';
import type { AiRecordGroupBean } from '../src/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '../src/api/bean/response/chat/new_ai_record_bean';
import type { TeamStructureCategoryBean } from '../src/api/bean/response/digital/team_structure_category_bean';
import type { AiModelBean } from '../src/api/bean/response/model/ai_model_bean';
import type { BaseResponse2 } from '../src/http/core/bean/base_response2';
import { ask } from '../src/http/core/endpoint';
import { ChatRequest } from '../src/http/request/chat_request';
import { DigitalRequest } from '../src/http/request/digital_request';
import { SpaceRequest } from '../src/http/request/space_request';
import { startRequestSimulator } from './request_test_setup';
import { copiedAgents } from './space_detail';

// Vitest hoists this call above the imports, so the factory loads its helper dynamically instead
// of using an imported binding. `getSource` then reads the host at each call, which lets the host
// be set after the mock is in place.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, net } = startRequestSimulator({ login: 'session' });

/**
 * Defaults satisfy the server's permission check; `fields` is spread last, so a case can break
 * exactly one rule, such as `operate: false`.
 */
const member = (fields: Partial<Record<'operate' | 'userCode' | 'type' | 'name', unknown>> = {}) =>
  new MallGoodsAgentCopyRequest({
    operate: true,
    userCode: 'U-ZHANGSAN',
    type: 'USER',
    name: '张三/13800000011',
    ...(fields as object),
  });

/** Copies and tells what came back: the data, or the toast of the refusal. */
async function copy(
  origin: string,
  members: MallGoodsAgentCopyRequest[],
  robotCategory = 'RC-MARKET',
  typeCode = 'CAT-PRODUCT',
) {
  // Stays undefined unless the success callback delivers a value, and that is how a refusal is
  // recognised.
  let data: unknown;
  await SpaceRequest.copyGoods((value) => (data = value), origin, members, robotCategory, typeCode);
  // Takes the latest toast, so copies must run one after another for each refusal to get its own
  // message.
  return data === undefined ? { refused: net.toasts.shown.at(-1) } : { copied: data };
}

describe('the space detail on the simulator', () => {
  it('answers the goods’ agent with its knowledge and skills, and other robots as before', async () => {
    const robot = await ask<RobotInfoBean | undefined>((ok, fail) =>
      ChatRequest.getRobotInfo('SHARED-COPY', null, ok, fail),
    );
    // A failed request yields `false` here, which fails the comparison instead of throwing.
    expect(robot.ok && robot.value?.name).toBe('市场顾问');
    const value = robot.ok ? robot.value : undefined;
    expect(value?.knowledgeListResVOList?.map((k) => [k.fileSize, k.fileCount])).toEqual([
      [100, 3],
      [250, 4],
    ]);
    expect(value?.skillResVOList).toHaveLength(10);
    // This query names no shared agent, so the space-detail route passes it on.
    const music = await ask<RobotInfoBean | undefined>((ok, fail) =>
      ChatRequest.getRobotInfo(null, 'MUSIC', ok, fail),
    );
    expect(music.ok && music.value?.code).toBe('ROBOT-MUSIC');
  });

  it('copies only goods that allow it, under known categories, visible to allowed members', async () => {
    // The server checks goods, use scope, employee category, knowledge category and then members,
    // stopping at the first failure. Each case is valid up to the check it targets, so the message
    // shows which one refused it.
    const cases: [string, () => ReturnType<typeof copy>, string][] = [
      ['goods only for use', () => copy('SHARED-USE', [member()]), '该智能体不允许复制'],
      ['goods of another scope', () => copy('SHARED-OTHER', [member()]), '该智能体不允许复制'],
      ['unknown goods', () => copy('NO-SUCH', [member()]), '商品不存在'],
      [
        'an unknown digital-employee category',
        () => copy('SHARED-COPY', [member()], 'CAT-PRODUCT'),
        '数字员工分类不存在',
      ],
      [
        'an unknown knowledge category',
        () => copy('SHARED-COPY', [member()], 'RC-MARKET', 'RC-MARKET'),
        '知识库分类不存在',
      ],
      ['no member', () => copy('SHARED-COPY', []), '可见范围错误'],
      [
        'a member not allowed',
        () => copy('SHARED-COPY', [member(), member({ operate: false })]),
        '可见范围错误',
      ],
      ['a member without code', () => copy('SHARED-COPY', [member({ userCode: '' })]), '可见范围错误'],
    ];
    for (const [label, run, message] of cases) expect(await run(), label).toEqual({ refused: message });
    // Must come before the successful copy: it proves that refusals record nothing.
    expect(copiedAgents(sim.state)).toEqual([]);

    const done = await copy('SHARED-COPY', [
      member(),
      member({ userCode: 'U-LISI', name: '李四/13800000012' }),
    ]);
    expect(done.copied).toMatch(/^COPY-/);
    // The array must hold exactly one copy, while its random code and its owner are left
    // unchecked.
    expect(copiedAgents(sim.state)).toMatchObject([
      {
        originRobotCode: 'SHARED-COPY',
        robotCategoryCode: 'RC-MARKET',
        typeCode: 'CAT-PRODUCT',
        visibleTo: ['U-ZHANGSAN', 'U-LISI'],
      },
    ]);
  });

  it('opens no conversation with goods that allow neither', async () => {
    // Talking needs the scope `ONLY_USE` or `USE_AND_COPY`; `SHARED-OTHER` has `PRIVATE` and
    // `SHARED-NONE` has null, so both are refused.
    for (const [code, allowed] of [
      ['SHARED-USE', true],
      ['SHARED-COPY', true],
      ['SHARED-OTHER', false],
      ['SHARED-NONE', false],
    ] as const) {
      const group = await ask<string | undefined>((ok, fail) =>
        ChatRequest.buildChatGroupId(code, 'CHAT', ok, fail),
      );
      expect(group.ok, code).toBe(allowed);
      let failed = false;
      await ChatRequest.newChat(
        { content: '你好', robotCode: code, type: 'CHAT' },
        () => {},
        () => {},
        () => (failed = true),
      );
      expect(failed, code).toBe(!allowed);
    }
  });

  it('answers the digital-employee tree for "ROBOT" and leaves the knowledge tree to its feature', async () => {
    const trees: string[][] = [];
    // Awaited in turn, so `trees[0]` belongs to "ROBOT" and `trees[1]` to null.
    for (const bizType of ['ROBOT', null]) {
      await DigitalRequest.queryTeamStructureCategoryList(
        (list: TeamStructureCategoryBean[] | undefined) =>
          trees.push((list ?? []).map((c) => String(c.code))),
        { bizType },
      );
    }
    // The list is flat and in stored order; `RC-ORPHAN` is included although its parent `RC-GONE`
    // is not in it.
    expect(trees[0]).toEqual([
      'RC-MARKET',
      'RC-BRAND',
      'RC-CHANNEL',
      'RC-EVENT',
      'RC-ONLINE',
      'RC-RD',
      'RC-ORPHAN',
    ]);
    expect(trees[1]).toContain('CAT-PRODUCT');
    expect(trees[1]).not.toContain('RC-MARKET');
  });
});

describe('the shared results on the simulator', () => {
  const groups = async (type: string | null, robotCode: string | null, groupId: string, scene?: string) => {
    const page = await ask<BaseResponse2<AiRecordGroupBean[]>>((ok, fail) =>
      ChatRequest.queryAiRecordGroupPageList(type, robotCode, 1, 10, ok, fail, {
        groupIdList: [groupId],
        scene,
      }),
    );
    // Returns 'failed' for an error, so an empty list can only mean a successful answer without
    // matches.
    return page.ok ? (page.value.data ?? []).map((group) => group.groupId) : 'failed';
  };

  it('finds a music generation only with the music robot’s code, and a video one only in its scene', async () => {
    expect(await groups('MUSIC', 'ROBOT-MUSIC', 'MUSIC-SHARE-6')).toEqual(['MUSIC-SHARE-6']);
    // The group id is known, so the route answers an empty list here instead of passing the query
    // on.
    expect(await groups('MUSIC', '', 'MUSIC-SHARE-6')).toEqual([]);
    // The route handles a video query only when `type` is absent, so the client has to leave out
    // the null type.
    expect(await groups(null, null, 'VIDEO-SHARE-2', 'SEEDANCE_GENERATE_VIDEO')).toEqual(['VIDEO-SHARE-2']);
    expect(await groups(null, null, 'VIDEO-SHARE-2', 'TEXT_GENERATE_VIDEO')).toEqual([]);
    expect(await groups(null, null, '', 'SEEDANCE_GENERATE_VIDEO')).toEqual([]);
  });

  it('answers a video record query without a group with the viewer’s other videos', async () => {
    const records = async (groupId: string | null) => {
      // The route refuses any `robotCode` key, even a null one, and recognises a missing group
      // only by an absent `groupId`; nulls must therefore be dropped before sending.
      const page = await ask<BaseResponse2<NewAiRecordBean[]>>((ok, fail) =>
        ChatRequest.queryNewAiRecordPageList(groupId, null, null, null, ok, fail, {
          scene: 'SEEDANCE_GENERATE_VIDEO',
          type: 'VIDEO',
        }),
      );
      return page.ok ? (page.value.data ?? []).map((record) => record.groupId) : 'failed';
    };
    // One record per clip: the group's two clips give two records with the same group id.
    expect(await records('VIDEO-SHARE-2')).toEqual(['VIDEO-SHARE-2', 'VIDEO-SHARE-2']);
    expect(await records(null)).toEqual(['VIDEO-VIEWER-OWN', 'VIDEO-VIEWER-OWN', 'VIDEO-VIEWER-OWN']);
  });

  it('lists the Seedance query’s models of that scene and another', async () => {
    // `queryAiModelList` takes the failure callback first, unlike the other requests here.
    const models = await ask<AiModelBean[] | undefined>((ok, fail) =>
      ChatRequest.queryAiModelList(fail, ok, { scene: 'SEEDANCE_GENERATE_VIDEO' }),
    );
    expect(models.ok && models.value?.map((model) => model.sceneType)).toEqual([
      'IMAGE_GENERATE_VIDEO',
      'SEEDANCE_GENERATE_VIDEO',
    ]);
  });
});
