/*
 * Checks the rules of the template form without drawing a page: decoding a definition into
 * holders, finding the first missing required answer, building what is sent, and the tap and
 * encoding rules of the editors. The two helpers build holders directly, so the later groups do
 * not depend on the decoder. Throughout, null and an empty text are different answers: null is
 * left out of the content, while an empty text is sent, yet still counts as missing for a required
 * text or check field.
 */
import { describe, expect, it } from 'vitest';
import { ColumnPageItemList, QuestionBankSelectedBean } from '#/api/bean/response/writing/question_bank_bean';
import { QuestionTypeBean } from '#/api/bean/response/writing/question_type_bean';
import { TOPIC_TYPES } from '#/api/bean/response/writing/topic_type_bean';
import {
  checkTap,
  contentMap,
  countOf,
  decodeDefinition,
  decodeExamination,
  decodeKnowledge,
  encodeExamination,
  encodeKnowledge,
  firstMissing,
  isMust,
  newExaminationRow,
  optionsOf,
  radioTap,
  templateScope,
  templateTurn,
} from './template_rules';

/**
 * Leaves the answer untouched, which makes this the unanswered field of the cases below.
 */
const field = (values: ConstructorParameters<typeof ColumnPageItemList>[0]) =>
  new QuestionBankSelectedBean(new ColumnPageItemList(values));

const answered = (values: ConstructorParameters<typeof ColumnPageItemList>[0], select: string | null) => {
  const holder = field(values);
  holder.select = select;
  return holder;
};

describe('decoding a form definition', () => {
  it('reads the fields in list order, sortNum truncated and never used to order', () => {
    const holders = decodeDefinition(
      JSON.stringify({
        columnPageItemList: [
          { itemParam: 'b', itemName: '第二', formType: 'TEXT', sortNum: 2, hadRequired: 1 },
          { itemParam: 'a', itemName: '第一', formType: 'DATE', sortNum: 3.9 },
        ],
      }),
    );
    // 3.9 becomes 3, so the fraction is cut off and not rounded up to 4.
    expect(holders.map((h) => [h.data.itemParam, h.data.sortNum, h.select])).toEqual([
      ['b', 2, null],
      ['a', 3, null],
    ]);
    // Object.keys follows insertion order, so this fixes the order of the written JSON as well as
    // its keys. The definition above gives sortNum before hadRequired and has no attrItemJson or
    // example, yet all seven keys come out in this order.
    expect(Object.keys(holders[0].data.toJson())).toEqual([
      'itemParam',
      'itemName',
      'formType',
      'attrItemJson',
      'hadRequired',
      'sortNum',
      'example',
    ]);
  });

  // An absent or null list means a form without fields, whereas an empty object in the list still
  // counts as one field.
  it.each([
    ['{}', 0],
    ['{"columnPageItemList":null}', 0],
    ['{"columnPageItemList":[{}]}', 1],
  ])('%s gives %i fields', (text, count) => {
    expect(decodeDefinition(text)).toHaveLength(count);
  });

  it.each([
    ['none', null],
    ['an empty text', ''],
    ['not JSON', '{'],
    ['a list at the top', '[]'],
    ['fields that are not a list', '{"columnPageItemList":{}}'],
    ['a field that is not an object', '{"columnPageItemList":[1]}'],
    ['a number as a label', '{"columnPageItemList":[{"itemName":3}]}'],
    ['a text as sortNum', '{"columnPageItemList":[{"sortNum":"1"}]}'],
    ['an object in place of the text', { columnPageItemList: [] }],
  ])('fails on %s', (_, text) => {
    // The call is wrapped in a function so that expect can catch the error. Several cases are
    // valid JSON of the wrong shape: the text "1" is not taken as a number, nor the number 3 as a
    // label.
    expect(() => decodeDefinition(text)).toThrow();
  });
});

describe('the required rule', () => {
  // Only true and the number 1 make a field required; their text forms do not. 1.0 is the same
  // value as 1 in JavaScript.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['true', false],
    ['1', false],
  ])('hadRequired %j is required: %s', (value, must) => {
    expect(isMust(value)).toBe(must);
  });

  it('reports only the first unanswered required field, with its kind’s beginning and its label', () => {
    const form = [
      answered({ formType: 'TEXT', itemName: '标题', hadRequired: 1 }, 'a'),
      answered({ formType: 'TEXT', itemName: '副标题', hadRequired: true }, ''),
      field({ formType: 'DATE', itemName: '日期', hadRequired: true }),
    ];
    // The second field holds an empty text and is reported as missing. The date is unanswered too,
    // but is reported only once the second field is filled.
    expect(firstMissing(form)).toBe('请输入副标题');
    form[1].select = 'b';
    expect(firstMissing(form)).toBe('请填写日期');
  });

  it.each([
    ['TEXTAREA', '请输入'],
    ['SELECT', '请选择'],
    ['RADIO', '请选择'],
    ['CHECK', '请选择'],
    ['UPLOAD_FILE', '请填写'],
    ['MULTIPLE_TASK_UPLOAD_FILE', '请填写'],
    ['UPLOAD_IMAGE', '请填写'],
    ['KNOWLEDGE_COMPONENT', '请填写'],
    ['EXAMINATION_COMPONENT', '请选择'],
    ['text', '请填写'],
    [null, '请填写'],
  ])('%s begins its message with %s', (formType, prefix) => {
    // The table uses null for an absent kind, which is turned into undefined here. An absent kind
    // and the lower-case "text" both get the general beginning.
    expect(firstMissing([field({ formType: formType ?? undefined, itemName: '项', hadRequired: 1 })])).toBe(
      `${prefix}项`,
    );
  });

  it('takes an emptied knowledge or examination answer as answered, an emptied check answer not', () => {
    // "[]" is what the knowledge and examination editors store once their last row is removed. A
    // check field whose last chip is cleared stores an empty text instead, hence the different
    // outcome below.
    expect(
      firstMissing([answered({ formType: 'KNOWLEDGE_COMPONENT', hadRequired: 1 }, '[]')]),
    ).toBeUndefined();
    expect(firstMissing([answered({ formType: 'CHECK', itemName: '标签', hadRequired: 1 }, '')])).toBe(
      '请选择标签',
    );
  });
});

describe('the content map and the scope', () => {
  it('sends every answer, the empty one too, under its key; none unanswered; the later of one key wins', () => {
    const form = [
      answered({ itemParam: 'title', itemName: '标题' }, '春天'),
      answered({ itemParam: 'note', itemName: '备注' }, ''),
      field({ itemParam: 'skip', itemName: '跳过' }),
      answered({ itemName: '无键' }, 'x'),
      answered({ itemParam: 'title', itemName: '又一标题' }, '夏天'),
    ];
    // The second title replaces the first because they share a key, and the field without an
    // itemParam goes under the empty key.
    expect(contentMap(form)).toEqual({ title: '夏天', note: '', '': 'x' });
    // The scope is built from labels and not from keys, so both titles stay, in form order. An
    // empty answer still leaves its label and colon.
    expect(templateScope(form)).toBe('[标题 : 春天; 备注 : ; 无键 : x; 又一标题 : 夏天]');
    expect(templateTurn(form, 'G-1', 'W-1')).toEqual({
      content: { title: '夏天', note: '', '': 'x' },
      requestContent: { title: '夏天', note: '', '': 'x' },
      groupId: 'G-1',
      robotCode: 'W-1',
      sseStream: true,
    });
  });

  it('gives a form without answers an empty map and the scope "[]"', () => {
    expect(contentMap([])).toEqual({});
    expect(templateScope([field({ itemName: '标题' })])).toBe('[]');
  });
});

describe('the editors’ answers', () => {
  // "A;;B;" splits into four parts, the last one being the empty text after the final separator.
  // Without the empty ones two remain. An undefined text gives no options at all, and not a single
  // empty one.
  it.each([
    ['A;;B;', true, ['A', '', 'B', '']],
    ['A;;B;', false, ['A', 'B']],
    [undefined, true, []],
  ])('options of %j (keep empty %s)', (attr, keep, options) => {
    expect(optionsOf(attr, keep)).toEqual(options);
  });

  it('clears a radio answer by tapping the chosen chip again', () => {
    expect(radioTap(null, 'A')).toBe('A');
    expect(radioTap('A', 'B')).toBe('B');
    // The result is null and not an empty text, so the field is unanswered again and left out of
    // the content.
    expect(radioTap('B', 'B')).toBeNull();
  });

  it('keeps check answers in the order chosen, appending after an example', () => {
    let answer: string | null = null;
    // C is tapped before A, so the answer shows the order of tapping and not that of the options.
    for (const option of ['C', 'A']) answer = checkTap(answer, option);
    expect(answer).toBe('C;A');
    expect(checkTap(checkTap(answer, 'C'), 'A')).toBe('');
    // Of two equal entries one tap removes only the first: "B;A;B" becomes "A;B".
    expect(checkTap('B;A;B', 'B')).toBe('A;B');
    expect(checkTap('B;A', 'C')).toBe('B;A;C');
  });

  it('writes knowledge codes as a compact JSON array and reads them back strictly', () => {
    expect(encodeKnowledge(['K-1', ''])).toBe('["K-1",""]');
    expect(encodeKnowledge([])).toBe('[]');
    expect(decodeKnowledge(null)).toEqual([]);
    expect(decodeKnowledge('["K-1"]')).toEqual(['K-1']);
    // The codes must be texts in an array; a number is refused and not converted.
    expect(() => decodeKnowledge('[1]')).toThrow();
    expect(() => decodeKnowledge('{}')).toThrow();
  });

  it('writes examination rows in order, a new row as radio with null counts, the blank of 实验题 kept', () => {
    // The expected text below shows that the value of this entry ends in a blank. Trimming it
    // while writing would fail this test.
    const rows = [newExaminationRow(), new QuestionTypeBean(TOPIC_TYPES[7].value, 2, 10)];
    expect(encodeExamination(rows)).toBe(
      '[{"type":"radio","num":null,"score":null},{"type":"experimental ","num":2,"score":10}]',
    );
    // The nulls of the new row must also survive the round trip, without turning into 0 or being
    // dropped.
    expect(decodeExamination(encodeExamination(rows))).toEqual(rows);
    expect(decodeExamination(null)).toEqual([]);
  });

  // A count may be null, as the round trip above shows, but neither a fraction nor a number
  // written as text.
  it.each([
    ['a row without a text type', '[{"num":1}]'],
    ['a fraction', '[{"type":"radio","num":1.5}]'],
    ['a number as text', '[{"type":"radio","score":"3"}]'],
    ['an object', '{}'],
  ])('fails an examination answer with %s', (_, answer) => {
    expect(() => decodeExamination(answer)).toThrow();
  });

  it.each([
    ['', null],
    ['0', 0],
    ['12', 12],
  ])('reads the count box %j as %j', (text, count) => {
    // toBe tells null from 0, so an empty box cannot pass for a count of zero.
    expect(countOf(text)).toBe(count);
  });
});
