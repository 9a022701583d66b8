/*
 * Checks the dataset category pages and the note import by sending requests to the simulator. Page
 * and note queries go through the app's own request class, with its callbacks turned into awaited
 * results; imports are posted directly so that the answer code can be compared. The unimported
 * notes are then listed to see what an import changed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { DigitalRequest } from '#/http/request/digital_request';
import { TOP_DATASETS } from './digital_notes';
import { startRequestSimulator } from './request_test_setup';

vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { result, postCode } = startRequestSimulator({ login: 'request' });

/**
 * The `false` asks for notes not yet imported, so a note drops out of this list once its flag is
 * set.
 */
const notes = () =>
  result<LogRecordBean[]>((ok) =>
    DigitalRequest.queryLogRecordPage(1, ['NOTE'], false, null, null, (page) => ok(page.data ?? [])),
  );

describe('the dataset pages', () => {
  it('give a category its folders first and its datasets, 20 to a page', async () => {
    const page = (pageNo: number, tagCode: string) =>
      result<{ entries: [string | undefined, string | undefined][]; total: number | undefined }>((ok) =>
        DigitalRequest.queryTeamStructureCategoryAndTeamDatasetPage(pageNo, tagCode, (answer) =>
          ok({
            entries: (answer.data ?? []).map((entry) => [entry.code, entry.type]),
            total: answer.totalCount,
          }),
        ),
      );
    const first = await page(1, 'CAT-ROOT');
    // A failed call yields a string, which is compared as it is so that the mismatch shows its
    // message. The total counts all 22 + 3 = 25 entries, not the page's 20.
    expect(typeof first === 'string' ? first : [first.entries.length, first.total]).toEqual([
      20,
      TOP_DATASETS + 3,
    ]);
    expect(typeof first === 'string' ? first : first.entries.slice(0, 4)).toEqual([
      ['CAT-PRODUCT', 'FILE'],
      ['CAT-MARKET', 'FILE'],
      ['CAT-ARCHIVE', 'FILE'],
      ['DS-1', 'DATASET'],
    ]);
    // Page 2 holds the remaining 25 - 20 = 5.
    const second = await page(2, 'CAT-ROOT');
    expect(typeof second === 'string' ? second : second.entries.length).toBe(TOP_DATASETS + 3 - 20);
    expect(await page(1, 'CAT-NONE')).toMatch(/^failed: 分类不存在/);
  });
});

describe('importing notes', () => {
  // In the mixed case one of two codes is the member's own note; the counts differ, so neither is
  // marked.
  it.each([
    ['into a dataset the team lacks', { codeList: ['NOTE-SEED-1'], datasetCode: 'DS-NONE' }, 2005],
    ['into a folder', { codeList: ['NOTE-SEED-1'], datasetCode: 'CAT-PRODUCT' }, 2005],
    ["of another author's log", { codeList: ['NOTE-SEED-1', 'LOG-SEED-1'], datasetCode: 'DS-1' }, 4000],
    ['of nothing', { codeList: [], datasetCode: 'DS-1' }, 4000],
  ])('is refused %s, and imports nothing', async (_name, param, code) => {
    expect(await postCode('/space/teamlog/importNoteToDataset', param)).toBe(code);
    expect(await notes()).toEqual([expect.objectContaining({ code: 'NOTE-SEED-1' })]);
  });

  it("marks the member's notes imported, again into another dataset too", async () => {
    for (const datasetCode of ['DS-1', 'DS-MANUAL-1']) {
      expect(
        await postCode('/space/teamlog/importNoteToDataset', { codeList: ['NOTE-SEED-1'], datasetCode }),
      ).toBe(200);
    }
    expect(await notes()).toEqual([]);
  });
});
