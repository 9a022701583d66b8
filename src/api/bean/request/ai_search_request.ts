import { bool, defineRecord, record, text } from '#/util/record';

/** One choice of the search options: the label shown and the code sent. */
export class SearchOption extends defineRecord('SearchOption', { name: text, type: text }) {}

const option = record(SearchOption);

/**
 * An AI search: the question, the robot and group it runs in, the chosen depth, scope, language and
 * extended reading, and, for a stored search, its record code, sections (`extent`) and answer
 * (`detail`). Mutable: the search pages change it in place.
 */
export class AiSearchRequest extends defineRecord(
  'AiSearchRequest',
  {
    recordCode: text,
    content: text,
    groupId: text,
    robotCode: text,
    type: text,
    searchDepth: option,
    searchScope: option,
    learningScope: option,
    outputLanguage: option,
    extendedReadingFlag: bool,
    extent: text,
    detail: text,
  },
  { mutable: true },
) {}
