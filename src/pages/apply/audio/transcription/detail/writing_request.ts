import { DocumentKind } from '#/api/bean/response/audio/audio_file_text_info_bean';

/** The scene of a writing turn; also the document kind the writing becomes. */
export const WRITING_SCENE = DocumentKind.HIGH_LEVEL_WRITTING;

/** A document that can feed the content field: its kind and its name in the source list. */
export interface WritingSource {
  readonly type: DocumentKind;
  readonly name: string;
}

/** The source list, in order; the first one fills the content field when the tab opens. */
export const WRITING_SOURCES: readonly WritingSource[] = [
  { type: DocumentKind.MINUTES, name: '会议纪要' },
  { type: DocumentKind.SUMMARY, name: '摘要总结' },
  { type: DocumentKind.MEETING_MINUTES, name: '待办事项' },
  { type: DocumentKind.PERSONAL_RECORD, name: '个人记录' },
];

/** A tab of the article-type sheet: the tag-template type whose templates it lists, and its name. */
export interface ArticleGroup {
  readonly type: 'SHORT_LONG_ARTICLE' | 'PICTURE_ARTICLE' | 'GENERAL_OFFICE';
  readonly name: string;
}

export const ARTICLE_GROUPS: readonly ArticleGroup[] = [
  { type: 'SHORT_LONG_ARTICLE', name: '短长文' },
  { type: 'PICTURE_ARTICLE', name: '图文类' },
  { type: 'GENERAL_OFFICE', name: '通用办公' },
];

/** The tag-template type of the language styles. */
export const LANGUAGE_STYLE_TYPE = 'LANGUAGE_STYLE';

/** What a row shows while nothing is chosen. */
export const NOTHING_CHOSEN = '不限';

/** The form's choices that go into a writing. */
export interface WritingChoices {
  readonly content: string;
  readonly supplement: string;
  /** The chosen article template's name ("不限" when that chip was tapped). */
  readonly articleType?: string;
  readonly languageType?: string;
  readonly wordCount?: number;
  /** The uploaded file's code. */
  readonly fileCode?: string;
  readonly website?: string;
  readonly knowledgeCode?: string;
}

/** The chat turn of a writing, keys in the server's order. */
export interface WritingTurn {
  readonly content: string;
  /** JSON text of the options. */
  readonly sceneData: string;
  readonly sceneType: typeof WRITING_SCENE;
  readonly createAiDocumentRecordFlag: true;
}

/**
 * The whole parameter set of a writing turn. The supplement follows the content after a line break,
 * which is there also when the supplement is empty; the options go as JSON text whose absent values
 * are null and whose lists hold the one file, link and knowledge base, or nothing.
 */
export function writingTurn(choices: WritingChoices): WritingTurn {
  const options = {
    articleType: choices.articleType ?? null,
    languageType: choices.languageType ?? null,
    wordCount: choices.wordCount ?? null,
    searchFlag: false,
    resourceCodeList: choices.fileCode === undefined ? [] : [choices.fileCode],
    websiteList: choices.website === undefined ? [] : [choices.website],
    knowledgeCodeList: choices.knowledgeCode === undefined ? [] : [choices.knowledgeCode],
  };
  return {
    content: `${choices.content}\n${choices.supplement}`,
    sceneData: JSON.stringify(options),
    sceneType: WRITING_SCENE,
    createAiDocumentRecordFlag: true,
  };
}

/** The length chips of the word-count sheet; "自动" stands for no count. */
export const WORD_COUNT_CHIPS: readonly (number | undefined)[] = [undefined, 100, 200, 500, 1000, 2000];

/** A chip's label. */
export function wordCountChipText(count: number | undefined): string {
  return count === undefined ? '自动' : String(count);
}

/** The value the length row shows. */
export function wordCountText(count: number | undefined): string {
  return count === undefined ? NOTHING_CHOSEN : String(count);
}

/**
 * The word-count sheet's pending count and its custom field. Chips and the field change both; the
 * sheet's "确定" takes {@link count}.
 */
export class PendingWordCount {
  count: number | undefined;
  field: string;

  constructor(current: number | undefined) {
    this.count = current;
    this.field = current === undefined ? '' : String(current);
  }

  /** A chip tapped: "自动" clears the count and the field, a number sets both. */
  chip(count: number | undefined): void {
    this.count = count;
    this.field = count === undefined ? '' : String(count);
  }

  /** Typed into the field: digits only are kept; the count is their number, none when empty. */
  type(text: string): void {
    this.field = text.replace(/\D/g, '');
    this.count = this.field === '' ? undefined : Number.parseInt(this.field, 10);
  }

  /** Whether a chip is the outlined one. */
  isChosen(count: number | undefined): boolean {
    return this.count === count;
  }
}

/** The file card's name: what follows the last "/" of the local path. */
export function fileNameOf(path: string | undefined): string {
  if (path === undefined) return '';
  return path.slice(path.lastIndexOf('/') + 1);
}
