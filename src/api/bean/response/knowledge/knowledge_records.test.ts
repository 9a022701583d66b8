/*
 * Reads, writes and compares the knowledge records, then tries out the two picker arguments. The
 * first group follows JSON through `fromJson` and `toJson`, checking key order, number and time
 * forms and the failure on a wrong type, and it pins equality to `code`. The second group checks
 * that the picker's choice list is one shared array, and how an argument without files is written.
 * The cases share no state, since each builds its own records.
 */
import { describe, expect, it } from 'vitest';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { KnowledgeBaseFileBean } from './knowledge_base_file_bean';
import { KnowledgeBean } from './knowledge_bean';
import { KnowledgeCategoryBean } from './knowledge_category_bean';
import { SelectKnowledgeBean } from './select_knowledge_bean';
import { SelectKnowledgeFileBean } from './select_knowledge_file_bean';

describe('knowledge records', () => {
  it('read a knowledge base and write its 16 keys in order', () => {
    // Only 8 of the 16 keys are given, so the key list below also proves that absent fields are
    // still written.
    const json = {
      code: 'K-1',
      name: '产品手册',
      gmtCreate: '2024-05-01 08:00:00',
      permissionList: [{ code: 'P' }, 'ALL'],
      seq: 3.0,
      fileCount: 2,
      fileSize: 1024,
      bizType: 'TEAM_KNOWLEDGE',
    };
    const written = KnowledgeBean.fromJson(json).toJson();
    // Comparing arrays with `toEqual` checks order too, so moving a field in the record's
    // definition breaks this case.
    expect(Object.keys(written)).toEqual([
      'code',
      'name',
      'dataType',
      'type',
      'avatar',
      'gmtCreate',
      'permissionStatus',
      'permissionUser',
      'permissionList',
      'description',
      'seq',
      'level',
      'cateCode',
      'fileCount',
      'fileSize',
      'bizType',
    ]);
    // The time goes in with a space and comes out with "T" and milliseconds. The mixed
    // `permissionList`, an object beside a string, passes through unchanged because its items are
    // of kind `any`.
    expect(written).toMatchObject({
      seq: 3,
      gmtCreate: '2024-05-01T08:00:00.000',
      permissionList: json.permissionList,
    });
  });

  it('count two records with one code as the same knowledge base', () => {
    const a = new KnowledgeBean({ code: 'K-1', name: '旧名' });
    const b = new KnowledgeBean({ code: 'K-1', name: '新名', fileCount: 3 });
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike. The hash is computed from `code` only, so the differing name
    // and `fileCount` cannot split them.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new KnowledgeBean({ code: 'K-2', name: '旧名' }))).toBe(false);
    // Finding a chosen record takes `equals`: `includes` would compare object identity and miss
    // `b`, which is a separate object.
    expect([a].some((chosen) => chosen.equals(b))).toBe(true);
  });

  it.each([
    ['a text for an integer', { seq: '3' }],
    ['a number for a text', { name: 3 }],
    ['a time that does not parse', { gmtCreate: '昨天' }],
  ])('fail a knowledge base with %s', (_, json) => {
    // A string given to `toThrow` matches any part of the message, so the error has to name the
    // record, followed by a dot.
    expect(() => KnowledgeBean.fromJson(json)).toThrow('KnowledgeBean.');
  });

  it('read categories and files', () => {
    expect(KnowledgeCategoryBean.fromJson({ id: 7, code: 'C', seq: 2.0, status: 'ON' }).toJson()).toEqual({
      id: 7,
      code: 'C',
      name: null,
      seq: 2,
      status: 'ON',
    });
    // One key in, seven out. `gmtModify` is a text field, so its time is not parsed.
    expect(
      Object.keys(KnowledgeBaseFileBean.fromJson({ gmtModify: '2024-05-01 08:00' }).toJson()),
    ).toHaveLength(7);
  });
});

describe('the picker arguments', () => {
  it('share the choice list between copies and write the current choice', () => {
    const chosen: KnowledgeBean[] = [];
    const argument = new SelectKnowledgeBean(2, chosen, true);
    const copy = argument.copyWith({ maxLength: 1 });
    // The push goes through the copy, yet `chosen` grows, because `copyWith` passes the same array
    // on.
    copy.selectedKnowledgeList.push(new KnowledgeBean({ code: 'K-1' }));
    expect(chosen).toHaveLength(1);
    expect(copy.selectedKnowledgeList).toBe(chosen);
    expect(argument.toJson()).toEqual({
      maxLength: 2,
      selectedKnowledgeList: [expect.objectContaining({ code: 'K-1', name: null })],
      showRecommend: true,
    });
    expect(copy.maxLength).toBe(1);
  });

  it('start with an empty growable choice and without system knowledge', () => {
    // The default list is created anew on every constructor call, so this push cannot leak into
    // another argument.
    const argument = new SelectKnowledgeBean(-1);
    argument.selectedKnowledgeList.push(new KnowledgeBean({ code: 'K' }));
    expect([argument.selectedKnowledgeList.length, argument.showRecommend]).toEqual([1, false]);
  });

  it('write an upload argument without files as files null, not an empty list', () => {
    expect(new SelectKnowledgeFileBean({ knowledge: new KnowledgeBean({ code: 'K-1' }) }).toJson()).toEqual({
      knowledge: expect.objectContaining({ code: 'K-1' }),
      files: null,
    });
    const withFiles = new SelectKnowledgeFileBean({ files: [new ResourceFileBean({ code: 'R', url: 'u' })] });
    expect(withFiles.toJson()).toEqual({ knowledge: null, files: [{ code: 'R', url: 'u', file: null }] });
  });
});
