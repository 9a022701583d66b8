/*
 * Checks the parameter rows by rendering what the converters return and comparing two things: the
 * number of dividers and the text of the rows in document order. A row's text is its label and
 * value run together, because textContent puts nothing between the two elements, so a length of 5
 * reads "时长5秒". Each table pairs a converter's arguments with the rows expected from them, and the
 * divider is expected even when there are no rows.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import {
  DrawFluxContent,
  DrawSdContent,
  DrawSeedreamContent,
} from '#/api/bean/response/draw/draw_content_beans';
import { VideoContent } from '#/api/bean/response/video/video_content';
import { DrawContentConvert } from './draw_content_convert';

/**
 * Leaves its tree mounted. The rows are looked up through screen, which searches the whole
 * document, so a tree still mounted from an earlier call would add its rows to the result.
 */
function rows(...args: Parameters<typeof DrawContentConvert.convertVideo>) {
  const { container } = render(<div>{DrawContentConvert.convertVideo(...args)}</div>);
  return {
    dividers: container.querySelectorAll('hr').length,
    rows: screen.queryAllByTestId('parameter-row').map((row) => row.textContent),
  };
}

describe('DrawContentConvert.convertVideo', () => {
  // An empty prompt still gives a row, showing the bare label, because the converter leaves out
  // only an undefined request.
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
    // The cast is needed because "as const" turns the argument lists into readonly tuples of
    // differing shapes.
    expect(rows(...(args as Parameters<typeof DrawContentConvert.convertVideo>))).toEqual({
      dividers: 1,
      rows: expected,
    });
  });
});

/**
 * Unmounts before returning, so one test can call it several times without counting the rows of
 * the previous call. The result holds plain numbers and strings, which outlive the tree.
 */
function shown(nodes: ReactNode[]) {
  const { container, unmount } = render(<div>{nodes}</div>);
  const result = {
    dividers: container.querySelectorAll('hr').length,
    rows: screen.queryAllByTestId('parameter-row').map((row) => row.textContent),
  };
  unmount();
  return result;
}

/**
 * Samplers are matched by code. The second has no name, so its row falls back to the code "S2".
 */
const samplers = [
  new TagTemplateBean({ code: 'S1', cateName: 'Euler' }),
  new TagTemplateBean({ code: 'S2' }),
];
/**
 * Sizes are matched by description, not by code. A named match reads "方图(1024x1024)", and an
 * unnamed one shows the size alone.
 */
const sizes = [
  new TagTemplateBean({ cateName: '方图', description: '1024x1024' }),
  new TagTemplateBean({ description: '768x1024' }),
];

describe('DrawContentConvert.convert', () => {
  // Scale, steps and seed go through realText: 7 reads "7.0" and 30 reads "30.0", while 12.5 stays
  // as it is. The count is not converted, so 2 reads "2张".
  it.each([
    ['only a prompt', [undefined, new DrawSdContent({ content: '猫' }), samplers, sizes], ['创意描述猫']],
    [
      'every value, named by the templates',
      [
        'DALL-E 3',
        new DrawSdContent({
          content: '猫',
          negativePrompt: '模糊',
          sampler: 'S1',
          size: '1024x1024',
          scale: 7,
          steps: 30,
          seed: 12.5,
          num: 2,
        }),
        samplers,
        sizes,
      ],
      [
        '创意描述猫',
        '负面提示词模糊',
        '模型DALL-E 3',
        '采样器Euler',
        '尺寸方图(1024x1024)',
        '创意相关性7.0',
        '采样步骤30.0',
        '种子12.5',
        '张数2张',
      ],
    ],
    [
      'codes without templates',
      [undefined, new DrawSdContent({ sampler: 'S1', size: '512x512' }), undefined, undefined],
      ['采样器S1', '尺寸512x512'],
    ],
    [
      'a template without a name, a size without a match',
      [undefined, new DrawSdContent({ sampler: 'S2', size: '512x512' }), samplers, sizes],
      ['采样器S2', '尺寸512x512'],
    ],
    [
      'a size whose template has no name',
      [undefined, new DrawSdContent({ size: '768x1024' }), samplers, sizes],
      ['尺寸768x1024'],
    ],
    ['nothing', [null, null, null, null], []],
  ] as const)('with %s', (_, args, expected) => {
    expect(
      shown(DrawContentConvert.convert(...(args as Parameters<typeof DrawContentConvert.convert>))),
    ).toEqual({
      dividers: 1,
      rows: expected,
    });
  });
});

describe('DrawContentConvert.convertFlux and convertSeedream', () => {
  // Halves round up here: 767.5 gives 768 and 7.5 gives 8, while 1024.4 and 37.4 drop to 1024 and
  // 37. The size row needs both sides, so a width alone leaves only the model row.
  it.each([
    [
      'rounded values',
      { content: '猫', width: 1024.4, height: 767.5, scale: 7.5, steps: 37.4, num: 2 },
      ['创意描述猫', '模型Flux', '尺寸1024*768', '创意相关性8', '采样步骤37', '张数2张'],
    ],
    ['a width without a height', { width: 1024 }, ['模型Flux']],
  ])('with %s', (_, values, expected) => {
    // Both converters must give the same rows for the same values, so each case runs through the
    // two of them.
    for (const rows of [
      DrawContentConvert.convertFlux('Flux', new DrawFluxContent(values)),
      DrawContentConvert.convertSeedream('Flux', new DrawSeedreamContent(values)),
    ]) {
      expect(shown(rows)).toEqual({ dividers: 1, rows: expected });
    }
  });
});
