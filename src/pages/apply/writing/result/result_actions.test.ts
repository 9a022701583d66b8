/*
 * Drives real saves through a request fixture and reads back the bodies each document record
 * endpoint received. Awaiting the save first matters, since the fixture is read straight
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { installRequestFixture } from '#/http/request/request.fixture';
import { saveWriting } from './result_actions';

const t = installRequestFixture();

describe('saving a writing', () => {
  it.each([
    ['a record code edits that record', 'DOC-1', { edit: [{ code: 'DOC-1', content: '正文' }], save: [] }],
    ['no code keeps a new record', undefined, { edit: [], save: [{ content: '正文' }] }],
    ['an empty code keeps a new record', '', { edit: [], save: [{ content: '正文' }] }],
  ])('%s', async (_, code, sent) => {
    await saveWriting(code, '正文');
    // Both endpoints are compared in one object, so a save that also reached the other one fails
    // the case.
    expect({
      edit: t.sent('/space/documentrecord/editDocumentRecord'),
      save: t.sent('/space/documentrecord/saveDocumentRecord'),
    }).toEqual(sent);
  });

  it('saves twice without a code as two new records: a save keeps no code', async () => {
    await saveWriting(undefined, 'a');
    await saveWriting(undefined, 'b');
    expect(t.sent('/space/documentrecord/saveDocumentRecord')).toEqual([{ content: 'a' }, { content: 'b' }]);
  });
});
