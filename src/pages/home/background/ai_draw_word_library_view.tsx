/*
 * Shows a three-level word picker and loads its content step by step. The template list is fetched
 * once at start, and its first entry goes through the same path as a tapped category. Choosing a
 * category picks its first sub-tag, and choosing a category or a sub-tag empties the word list and
 * requests the words for the new pair of codes. Answers are matched against the current sub-tag
 * before they are shown. Picks are remembered here for marking only, while the parent receives the
 * word itself.
 */
import type { ReactNode } from 'react';
import type {
  SubTagList,
  WordLibTagBean,
  WordLibTagTemplateBean,
} from '#/api/bean/response/draw/word_lib_beans';
import { CommonWidget } from '#/common/page/common_widget';
import { DrawRequest } from '#/http/request/draw_request';
import styles from './word_library.module.css';

export interface AiDrawWordLibraryViewProps {
  /** The word-library type; every caller asks for "NEW_WORD_CATEGORY". */
  readonly type: string;
  /** Called with each tapped word, also a word tapped before. */
  readonly onSelected: (word: WordLibTagBean) => void;
}

/**
 * The word library: categories, their sub-tags as chips, and the words of the current sub-tag as
 * cards. Words picked while the view lives are marked.
 */
export class AiDrawWordLibraryView extends CommonWidget<AiDrawWordLibraryViewProps> {
  private categories: WordLibTagTemplateBean[] | undefined;
  private category: WordLibTagTemplateBean | undefined;
  private subTags: readonly SubTagList[] | undefined;
  private subTag: SubTagList | undefined;
  private words: WordLibTagBean[] | undefined;
  /**
   * Codes of the tapped words, each held once. The list is not cleared on a category or sub-tag
   * change, so a word is still marked when its sub-tag is opened again.
   */
  private readonly picked: string[] = [];

  override initState(): void {
    void DrawRequest.spaceRobotDrawQueryWordLibTagTemplateList(
      this.requests.bind((response) => {
        this.categories = response.data ?? [];
        // With an empty list this passes undefined, which chooseCategory accepts: there are then
        // no sub-tags and no current sub-tag.
        this.chooseCategory(this.categories[0]);
      }),
    );
  }

  private chooseCategory(category: WordLibTagTemplateBean | undefined): void {
    this.rebuild(() => {
      this.category = category;
      this.subTags = category?.subTagList;
      this.subTag = this.subTags?.[0];
      // Undefined renders as an empty grid, so the old words do not stand under the new heading
      // while the request runs.
      this.words = undefined;
    });
    // The request reads category and subTag from the fields, so it has to follow their assignment.
    this.loadWords();
  }

  private chooseSubTag(subTag: SubTagList): void {
    this.rebuild(() => {
      this.subTag = subTag;
      this.words = undefined;
    });
    this.loadWords();
  }

  private loadWords(): void {
    // Remembers which sub-tag this request is for, since the user may choose another before the
    // answer arrives.
    const asked = this.subTag;
    void DrawRequest.spaceRobotDrawQueryWordLibTagList(
      this.category?.code,
      asked?.code,
      this.requests.bind((response) => {
        // The comparison is by object identity. If sub-tag A was asked and B chosen meanwhile, A's
        // late answer is dropped and B's own request fills the grid.
        if (asked === this.subTag) this.rebuild(() => (this.words = response.data ?? []));
      }),
    );
  }

  private pick(word: WordLibTagBean): void {
    const code = word.code ?? '';
    // A repeated tap adds nothing and needs no rebuild, but onSelected below still runs for it.
    if (!this.picked.includes(code)) this.rebuild(() => this.picked.push(code));
    this.props.onSelected(word);
  }

  override build(): ReactNode {
    return (
      <div className={styles.library}>
        <div className={styles.categories} role="tablist">
          {(this.categories ?? []).map((category, index) => (
            <button
              key={category.code ?? index}
              type="button"
              role="tab"
              aria-selected={category === this.category}
              className={category === this.category ? styles.categorySelected : styles.category}
              onClick={() => this.chooseCategory(category)}
            >
              {category.name ?? ''}
            </button>
          ))}
        </div>
        <div className={styles.subTags}>
          {(this.subTags ?? []).map((subTag, index) => (
            <button
              key={subTag.code ?? index}
              type="button"
              aria-pressed={subTag === this.subTag}
              className={subTag === this.subTag ? styles.subTagSelected : styles.subTag}
              onClick={() => this.chooseSubTag(subTag)}
            >
              {subTag.name ?? ''}
            </button>
          ))}
        </div>
        <div className={styles.words}>
          {(this.words ?? []).map((word, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: words may lack a code
              key={index}
              type="button"
              className={this.picked.includes(word.code ?? '') ? styles.wordPicked : styles.word}
              onClick={() => this.pick(word)}
            >
              <span className={styles.wordName}>{word.tagName ?? ''}</span>
              <span className={styles.wordValue}>{word.tagValue ?? ''}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
}
