import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { VideoContent } from '#/api/bean/response/video/video_content';
import { DrawContentConvert } from './draw_content_convert';

function rows(...args: Parameters<typeof DrawContentConvert.convertVideo>) {
  const { container } = render(<div>{DrawContentConvert.convertVideo(...args)}</div>);
  return {
    dividers: container.querySelectorAll('hr').length,
    rows: screen.queryAllByTestId('parameter-row').map((row) => row.textContent),
  };
}

describe('DrawContentConvert.convertVideo', () => {
  it.each([
    ['nothing', [undefined, undefined, undefined], []],
    ['an empty prompt', [new AiRecordGroupBean({ request: '' }), undefined, undefined], ['视频提示词']],
    [
      'every value',
      [
        new AiRecordGroupBean({ request: '海边的小狗' }),
        'Seedance Pro',
        new VideoContent({ time: 5, outputImageRatio: '16:9', number: 2 }),
      ],
      ['视频提示词海边的小狗', '模型Seedance Pro', '时长5秒', '比例16:9', '数量2条'],
    ],
    [
      'no model and no ratio',
      [new AiRecordGroupBean({ request: '城市' }), undefined, new VideoContent({ time: 10, number: 1 })],
      ['视频提示词城市', '时长10秒', '数量1条'],
    ],
  ] as const)('with %s: the divider and the rows with values', (_, args, expected) => {
    expect(rows(...(args as Parameters<typeof DrawContentConvert.convertVideo>))).toEqual({
      dividers: 1,
      rows: expected,
    });
  });
});
