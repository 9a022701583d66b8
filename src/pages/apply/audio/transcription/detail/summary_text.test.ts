/*
 * Feeds summaries and speaker names to the formatter and compares the full ordered list of pieces,
 * so a missing, extra or misplaced piece fails a case.
 */
import { describe, expect, it } from 'vitest';
import { buildFormattedText } from './summary_text';

/** The pieces as "kind|text" lines, line breaks shown as ⏎. */
const shown = (text: string, speakers: string[]) =>
  buildFormattedText(text, speakers).map((piece) => `${piece.kind}|${piece.text.replaceAll('\n', '⏎')}`);

describe('the summary’s styled text', () => {
  // Each row holds the case name, the summary, the speaker names and the expected pieces. In
  // "张三:大家好 李四:你好" the run after the first label stops just before "李四:", keeping its trailing
  // space, and every piece then gains one line break. A run that already ends with a break
  // therefore shows two, as after 要点一. Names are escaped before they enter the pattern; otherwise
  // the dot and brackets in "张(三)." would act as pattern syntax and "张三说:" would match as a label.
  it.each<[string, string, string[], string[]]>([
    [
      'a heading and its sentence',
      '摘要总结：会议确认了排期。',
      [],
      ['heading|摘要总结：⏎', 'text|会议确认了排期。⏎'],
    ],
    [
      'both headings, each run up to the next heading, white space kept',
      '摘要总结：\n要点一\n个人总结：要点二 ',
      [],
      ['heading|摘要总结：⏎', 'text|⏎要点一⏎⏎', 'heading|个人总结：⏎', 'text|要点二 ⏎'],
    ],
    [
      'a speaker label on its own line, also in the middle of a line',
      '张三:大家好 李四:你好',
      ['张三', '李四'],
      ['label|张三:⏎', 'text|大家好 ⏎', 'label|李四:⏎', 'text|你好⏎'],
    ],
    [
      'a name with pattern characters is matched literally',
      '摘要总结：张三说:不算 张(三).:算',
      ['张(三).'],
      ['heading|摘要总结：⏎', 'text|张三说:不算 ⏎', 'label|张(三).:⏎', 'text|算⏎'],
    ],
    [
      'without speakers the headed runs show in full, colons and all',
      '摘要总结：张三:大家好',
      [],
      ['heading|摘要总结：⏎', 'text|张三:大家好⏎'],
    ],
    [
      'a heading or label with nothing after it is a line of its own; a blank run is no piece',
      '摘要总结： \n 李四:',
      ['李四'],
      ['heading|摘要总结：⏎', 'label|李四:⏎'],
    ],
    [
      'a full-width colon after a name is no label, an ASCII colon after a heading word no heading',
      '摘要总结：李四：好 摘要总结:好',
      ['李四'],
      ['heading|摘要总结：⏎', 'text|李四：好 摘要总结:好⏎'],
    ],
    [
      'text before the first heading shows as text',
      '本次周会回顾了发布。\n摘要总结：要点',
      ['张三'],
      ['text|本次周会回顾了发布。⏎⏎', 'heading|摘要总结：⏎', 'text|要点⏎'],
    ],
    ['a summary with neither shows as text', '只有一句话。', ['张三'], ['text|只有一句话。⏎']],
    ['an empty or blank summary shows nothing', ' \n ', ['张三'], []],
    [
      'names repeat once per speaker turn, and a nameless speaker labels nothing',
      '时间:十点 张三:到',
      ['张三', '', '张三'],
      ['text|时间:十点 ⏎', 'label|张三:⏎', 'text|到⏎'],
    ],
  ])('%s', (_case, text, speakers, pieces) => {
    expect(shown(text, speakers)).toEqual(pieces);
  });
});
