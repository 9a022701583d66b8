/*
 * Takes a work through two rounds of collecting and uncollecting, feeding the work handed back by
 * one call into the next. The scripted server gives a new relation code for the second collection,
 * so a code kept from the first round would show in the second removal request.
 */
import { describe, expect, it } from 'vitest';
import { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { collectToggled } from './collect';

const t = installRequestFixture();

const COLLECT = '/space/robot/draw/collectRecommendDrawRecord';
const UNCOLLECT = '/space/robot/draw/delCollectRecommendDrawRecord';

async function toggled(work: RecommendDrawRecordBean): Promise<RecommendDrawRecordBean | undefined> {
  let result: RecommendDrawRecordBean | undefined;
  // The callback runs before the awaited promise settles, so the result is already set on return;
  // a failed request would leave it undefined.
  await collectToggled(work, (changed) => (result = changed));
  return result;
}

describe('collectToggled', () => {
  it('each uncollect sends the relation code of the collection it removes, never an earlier one', async () => {
    const codes = ['REL-1', 'REL-2'];
    t.api.set(COLLECT, () => ok(codes.shift()));
    let work = new RecommendDrawRecordBean({ aiRecordCode: 'AR-1', collectFlag: false, collectNum: 4 });
    for (let round = 0; round < 2; round++) {
      work = (await toggled(work)) as RecommendDrawRecordBean;
      expect(work).toMatchObject({ collectFlag: true, collectNum: 5 });
      work = (await toggled(work)) as RecommendDrawRecordBean;
      expect(work).toMatchObject({ collectFlag: false, collectNum: 4 });
      expect(work.relationCode).toBeUndefined();
    }
    expect(t.sent(UNCOLLECT)).toEqual([{ relationCode: 'REL-1' }, { relationCode: 'REL-2' }]);
  });
});
