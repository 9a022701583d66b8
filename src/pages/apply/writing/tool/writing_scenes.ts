import { type ScopeEntry, scopeText } from '../writing_result_arguments';

export type { AiWritingPageArguments } from './writing_arguments';

/** The option rows a scene shows under its input. */
export type OptionRow =
  'articleType' | 'languageStyle' | 'wordCount' | 'strength' | 'translate' | 'wordLibrary';

/** A writing scene's texts and option rows. */
export interface WritingScene {
  readonly title: string;
  readonly hint: string;
  /** The toast of an empty input. */
  readonly check: string;
  readonly rows: readonly OptionRow[];
}

/** The nine scenes of the writing tool page, by scene type. */
export const WRITING_SCENES: Readonly<Record<string, WritingScene>> = {
  HIGH_LEVEL_WRITTING: {
    title: 'AI写作',
    hint: '请输入您的文章要求，例如：请写一篇关于春天的文章',
    check: '请输入您的文章要求',
    rows: ['articleType', 'languageStyle', 'wordCount'],
  },
  ONE_CLICK_CONTINUATION: {
    title: '智能续写',
    hint: '请输入待续写内容，我们来帮你续写',
    check: '请输入待续写内容',
    rows: [],
  },
  FULL_TEXT_POLISHING: {
    title: '智能润色',
    hint: '请输入待润色的内容',
    check: '请输入待润色的内容',
    rows: ['strength', 'languageStyle'],
  },
  INTELLIGENT_REWRITING: {
    title: '智能改写',
    hint: '请输入待改写的内容',
    check: '请输入待改写的内容',
    rows: ['strength', 'languageStyle', 'wordCount'],
  },
  FULL_TEXT_EXPANSION: { title: '智能扩写', hint: '请输入内容', check: '请输入内容', rows: ['wordCount'] },
  INTELLIGENT_ABBREVIATION: {
    title: '智能缩写',
    hint: '请输入内容',
    check: '请输入内容',
    rows: ['wordCount'],
  },
  SENSITIVE_WORD_DETECTION: {
    title: '敏感词检测',
    hint: '请输入需要检测的文案...',
    check: '请输入需要检测的文案',
    rows: ['wordLibrary'],
  },
  FULL_TEXT_TRANSLATION: {
    title: '智能翻译',
    hint: '请输入需要翻译的文章',
    check: '请输入需要翻译的文章',
    rows: ['translate'],
  },
  KEYWORD_EXTRACTION: {
    title: '关键词提取',
    hint: '请输入需要提取关键词的文章',
    check: '请输入需要提取关键词的文章',
    rows: [],
  },
};

/** The toast of an empty input in a scene the table lacks. */
export const DEFAULT_CHECK = '请输入内容';

/** The strength names by level, 0 to 4. */
export const STRENGTH_NAMES = ['轻', '偏轻', '中', '偏强', '强'] as const;
/** The level a page starts at. */
export const DEFAULT_STRENGTH = 2;

/** The word libraries of the sensitive-word scene; the first is chosen at the start. */
export const WORD_LIBRARIES = ['敏感词库', '广告词库'] as const;

/** What the page's options hold when "开始生成" is tapped. */
export interface ToolChoices {
  readonly content: string;
  /** Chosen article type's name ("不限" when that chip was chosen). */
  readonly articleType?: string;
  readonly languageStyle?: string;
  readonly wordCount?: number;
  /** 0 to 4. */
  readonly strength: number;
  readonly translateLanguage?: string;
}

/** A turn ready for the result page: the chat-turn parameters and the scope text. */
export interface ToolTurn {
  readonly params: Readonly<Record<string, unknown>>;
  readonly scope: string;
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;

/**
 * The turn of a scene, keys in the server's order; `sceneData` is compact JSON text whose absent
 * values are null. None for the scenes that send nothing.
 */
export function toolTurn(sceneType: string, choices: ToolChoices): ToolTurn | undefined {
  const strength = STRENGTH_NAMES[choices.strength] ?? STRENGTH_NAMES[DEFAULT_STRENGTH];
  const turn = (sceneData: object | undefined, entries: readonly ScopeEntry[]): ToolTurn => ({
    params: {
      content: choices.content,
      ...(sceneData === undefined ? {} : { sceneData: JSON.stringify(sceneData) }),
      sceneType,
      createAiDocumentRecordFlag: true,
    },
    scope: scopeText(entries),
  });
  switch (sceneType) {
    case 'HIGH_LEVEL_WRITTING':
      return turn(
        {
          articleType: orNull(choices.articleType),
          languageType: orNull(choices.languageStyle),
          wordCount: orNull(choices.wordCount),
          searchFlag: false,
          resourceCodeList: [],
          websiteList: [],
          knowledgeCodeList: [],
        },
        [
          ['文案类型', choices.articleType],
          ['语言风格', choices.languageStyle],
          ['字数限制', choices.wordCount],
        ],
      );
    case 'ONE_CLICK_CONTINUATION':
      return turn(undefined, []);
    case 'FULL_TEXT_POLISHING':
      return turn({ strongLevel: strength, languageType: orNull(choices.languageStyle) }, [
        ['强度设置', strength],
        ['语言风格', choices.languageStyle],
      ]);
    case 'FULL_TEXT_TRANSLATION':
      return turn({ language: orNull(choices.translateLanguage) }, [['翻译为', choices.translateLanguage]]);
    case 'FULL_TEXT_EXPANSION':
      return turn({ wordCount: orNull(choices.wordCount) }, [['字数限制', choices.wordCount]]);
    default:
      return undefined;
  }
}
