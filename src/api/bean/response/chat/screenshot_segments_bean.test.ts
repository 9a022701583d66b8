/*
 * Pins how a page capture is read from JSON: fractions in integer fields are cut off, and keys
 * missing from a slice or from the whole capture come back undefined instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { ScreenshotSegmentsBean } from './screenshot_segments_bean';

describe('ScreenshotSegmentsBean', () => {
  it('reads any JSON number as an integer and leaves absent keys absent', () => {
    const bean = ScreenshotSegmentsBean.fromJson({
      totalHeight: 1234.9,
      segments: [
        { index: 0, startY: 0.4, height: 600.7, data: 'data:image/png;base64,QUJD' },
        { index: 1, error: 'x' },
      ],
    });
    expect(bean.totalHeight).toBe(1234);
    // 600.7 gives 600 where rounding would give 601.
    expect(
      bean.segments?.map((segment) => [segment.index, segment.startY, segment.height, segment.data]),
    ).toEqual([
      [0, 0, 600, 'data:image/png;base64,QUJD'],
      [1, undefined, undefined, undefined],
    ]);
    expect(bean.segments?.[1]?.error).toBe('x');
  });

  it('without segments has none', () => {
    expect(ScreenshotSegmentsBean.fromJson({}).segments).toBeUndefined();
  });
});
