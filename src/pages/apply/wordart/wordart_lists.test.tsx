/*
 * Checks how word art choices become a request, how a ratio and a font code are turned into
 * something to show, and which parameter rows a set of settings produces. One set of choices feeds
 * both the request cases and the row case for a new run, so changing an entry of the lists it
 * picks from by index affects both.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WordartContent } from '#/api/bean/request/wordart_content';
import {
  convertWordart,
  fontLabel,
  ratioFrame,
  type WordartChoices,
  wordartContentOf,
  wordartFontList,
  wordartPageList,
  wordartRatioList,
  wordartTurnParams,
} from './wordart_lists';

const choices: WordartChoices = {
  words: '春节',
  description: '',
  font: wordartFontList[5],
  ratio: wordartRatioList[1],
  count: wordartPageList[2],
};

describe('word art', () => {
  it('sends the turn in the server’s key order, the count as a number', () => {
    const params = wordartTurnParams(choices, 'G-1', 'R');
    expect(params).toEqual({
      content: '',
      fontName: 'kuaileti',
      groupId: 'G-1',
      number: 3,
      outputImageRatio: '16:9',
      robotCode: 'R',
      wordartContent: '春节',
      wordartPrompt: '',
    });
    // The expected order is alphabetical, so sorting the keys must leave them unchanged.
    expect(Object.keys(params)).toEqual(Object.keys(params).sort());
    expect(wordartContentOf(choices, 'G-1', 'R').toJson().type).toBeNull();
  });

  // The longer side is always 32 and the other follows the ratio: 16:9 gives 32 × 9 / 16 = 18.
  it.each([
    [
      { x: 1, y: 1 },
      { width: 32, height: 32 },
    ],
    [
      { x: 16, y: 9 },
      { width: 32, height: 18 },
    ],
    [
      { x: 9, y: 16 },
      { width: 18, height: 32 },
    ],
  ])('frames the ratio %o as %o', (ratio, frame) => expect(ratioFrame(ratio)).toEqual(frame));

  it.each([
    ['kuaileti', '站酷快乐体'],
    ['dongfangdakai', '阿里妈妈东方大楷'],
    ['comic-sans', '-'],
  ])('names the font %s %s', (code, label) => expect(fontLabel(code)).toBe(label));

  // A setting the record lacks gets no row, so the stored run shows two rows instead of five.
  it.each<[string, WordartContent | undefined, string[]]>([
    [
      'a new run',
      wordartContentOf({ ...choices, description: '红色' }, 'G', 'R'),
      ['创作文本春节', '字体创意红色', '字体站酷快乐体', '比例16:9', '张数3张'],
    ],
    [
      'a stored run',
      new WordartContent({ wordartContent: '福', wordartPrompt: '金色' }),
      ['创作文本福', '字体创意金色'],
    ],
    ['no settings', undefined, []],
  ])('shows the rows of %s', (_case, content, rows) => {
    render(<div>{convertWordart(content)}</div>);
    expect(screen.queryAllByTestId('parameter-row').map((row) => row.textContent)).toEqual(rows);
  });
});
