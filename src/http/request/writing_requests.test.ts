/*
 * Checks the writing requests of `FramerRequest`: the parameters and paging they send, the records
 * they read, and the toasts they show. A table covers the wire forms; the later tests register
 * answers on the shared fixture `t` and collect what the callbacks receive. Answers belong to a
 * path and must be set before the request that should get them.
 */
import { describe, expect, it, vi } from 'vitest';
import { FramerRequest } from './framer_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();

/** The envelope's paging of the last request to `path`. */
function paging(path: string): unknown {
  // The latest request to the path counts. Its body must exist, because parsing the text
  // "undefined" throws.
  const request = t.transport.requests.filter((r) => new URL(r.url).pathname === path).at(-1);
  const envelope = JSON.parse(String(request?.body)) as { pageNo?: unknown; pageSize?: unknown };
  // Only the envelope's own paging is returned; paging inside the parameters is compared
  // separately through `t.sent`.
  return { pageNo: envelope.pageNo, pageSize: envelope.pageSize };
}

const noop = () => {};

describe('the wire forms of the writing operations', () => {
  // Each row holds the path, the call, the parameters in wire order and the envelope's paging.
  // Null content goes out as an empty string. The two kinds of paging are independent: the record
  // list sends page 3 in both places, while the knowledge file list asks for 10000 entries in its
  // parameters and its envelope stays at 20.
  it.each([
    [
      '/space/robot/queryCategoryRobotTypeList',
      () => FramerRequest.queryCategoryRobotTypeList(noop),
      { keyword: '', tagCode: '', type: 'QUESTION_BANK_ROBOT_CATEGORY' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/robot/queryCategoryRobotList',
      () => FramerRequest.queryCategoryRobotList('', noop),
      { keyword: '', type: 'QUESTION_BANK_ROBOT_CATEGORY' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/documentrecord/saveDocumentRecord',
      () => FramerRequest.saveDocumentRecord(null, noop),
      { content: '' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/documentrecord/editDocumentRecord',
      () => FramerRequest.editDocumentRecord('DOC-1', '正文', noop),
      { code: 'DOC-1', content: '正文' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/documentrecord/queryAiDocumentRecordPageList',
      () => FramerRequest.queryAiDocumentRecordPageList(3, noop),
      { pageNo: 3, pageSize: 20, robotType: 'QUESTION_BANK' },
      { pageNo: 3, pageSize: 20 },
    ],
    [
      '/space/documentrecord/deleteDocumentRecord',
      () => FramerRequest.deleteDocumentRecord('DOC-1', noop),
      { code: 'DOC-1' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/matrix/getTrainKnowledgeHistory',
      () => FramerRequest.spaceMatrixGetTrainKnowledgeHistory(noop),
      {},
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/knowledgeBase/queryKnowledgeBaseFilePageList',
      () => FramerRequest.spaceKnowledgeBaseQueryKnowledgeBaseFilePageList(null, noop),
      { content: '', pageNo: 1, pageSize: 10000, tagName: '', tagType: '', type: 'KNOWLEDGE_FILE' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/knowledgeBase/addKnowledge',
      () => FramerRequest.spaceKnowledgeBaseAddKnowledge('正文', 'K-1', '正文', 'TAG-1', '', noop),
      {
        code: '',
        content: '正文',
        knowledgeCode: 'K-1',
        request: '正文',
        robotcode: '',
        tagCode: 'TAG-1',
        tagName: '',
        tagType: '',
        trainFlag: true,
      },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/thirdParty/queryNewsList',
      () => FramerRequest.queryNewsList('5', noop),
      { type: '1', newsType: '5' },
      { pageNo: 1, pageSize: 20 },
    ],
  ])('%s', async (path, run, reqParam, envelopePaging) => {
    await run();
    const [sent] = t.sent(path) as Record<string, unknown>[];
    expect(sent).toEqual(reqParam);
    // The comparison above ignores key order, so the written order of each expected object matters
    // here: reordering its keys in the table fails the test.
    expect(Object.keys(sent)).toEqual(Object.keys(reqParam));
    expect(paging(path)).toEqual(envelopePaging);
  });

  it('reads the categories, the search and the records as their records, absent lists kept absent', async () => {
    // `robotCount` 2.7 must be read as 2, while the entries of `robotList` are handed on as they
    // came, whatever their keys.
    t.api.set('/space/robot/queryCategoryRobotTypeList', () =>
      ok([{ code: 'C-1', categoryType: 'T', cateName: '营销', robotList: [{ any: 1 }], robotCount: 2.7 }]),
    );
    // The first category has no `robotList` and the second has one, so both cases pass through a
    // single answer.
    t.api.set('/space/robot/queryCategoryRobotList', () =>
      ok([{ cateName: '营销' }, { robotList: [{ code: 'W-1', backgroupPic: { a: 1 }, usePeopleNum: 3 }] }]),
    );
    const seen: unknown[] = [];
    await FramerRequest.queryCategoryRobotTypeList((response) =>
      seen.push(response.data?.map((c) => [c.code, c.categoryType, c.robotCount, c.robotList])),
    );
    await FramerRequest.queryCategoryRobotList('营销', (response) =>
      seen.push(response.data?.map((c) => c.robotList?.map((item) => [item.code, item.backgroupPic]))),
    );
    // The outer list follows the order of the two awaited calls. In the second result the missing
    // list shows as undefined, not as an empty list, so callers can tell the two apart.
    expect(seen).toEqual([[['C-1', 'T', 2, [{ any: 1 }]]], [undefined, [['W-1', { a: 1 }]]]]);
  });

  it('toasts the save, the delete and the training with the server message, or "成功"', async () => {
    // The two answers differ on purpose: the delete brings a message, which is toasted as it is,
    // and the training brings none, so the toast falls back to "成功".
    t.api.set('/space/documentrecord/deleteDocumentRecord', () => ({ code: 200, message: '已删除' }));
    t.api.set('/space/knowledgeBase/addKnowledge', () => ({ code: 200, data: null }));
    const trained = vi.fn();
    await FramerRequest.deleteDocumentRecord('DOC-1', noop);
    expect(t.net.toasts.shown.at(-1)).toBe('已删除');
    await FramerRequest.spaceKnowledgeBaseAddKnowledge('a', 'K', 'a', '', '新', trained);
    // Null data still counts as success, so the callback has to run, and only once.
    expect(trained).toHaveBeenCalledTimes(1);
    expect(t.net.toasts.shown.at(-1)).toBe('成功');
  });

  it('hands over the training history, none without data', async () => {
    const seen: unknown[] = [];
    t.api.set('/space/matrix/getTrainKnowledgeHistory', () =>
      ok({ dataMap: { knowledgeCode: 'K-1', knowledgeName: '手册', tagCode: 'F-1' } }),
    );
    await FramerRequest.spaceMatrixGetTrainKnowledgeHistory((history) =>
      seen.push(history?.dataMap?.knowledgeName),
    );
    // Replaces the answer set above for the same path, so the first request must have been awaited
    // before this line.
    t.api.set('/space/matrix/getTrainKnowledgeHistory', () => ok(null));
    await FramerRequest.spaceMatrixGetTrainKnowledgeHistory((history) => seen.push(history));
    // The first entry is the name read from `dataMap`; the second is the history itself, undefined
    // where the server sent null.
    expect(seen).toEqual(['手册', undefined]);
  });
});
