/*
 * Bottom sheets that let the user pick an article template, a language style or a word count, each
 * opened by a function that returns a promise. The function shows the sheet as a modal route; a
 * tap inside calls the shared close, which ends that route with a result, and the promise settles
 * with it. The two template sheets hand back the tapped template itself, while the word-count
 * sheet wraps its number in an object. A sheet keeps its state only in its own instance, so each
 * opening starts afresh.
 */
import type { ContextType, ReactNode } from 'react';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { TagTemplateTypeView } from '#/widgets/tag_template_type_view';
import {
  ARTICLE_GROUPS,
  LANGUAGE_STYLE_TYPE,
  PendingWordCount,
  WORD_COUNT_CHIPS,
  wordCountChipText,
} from './writing_request';
import styles from './writing_sheets.module.css';

/** The option sheets' share of the screen height. */
const SHEET_HEIGHT_FACTOR = 0.7;

/** A sheet of the three option rows: 70% of the screen high. */
function sheetBody(children: ReactNode): ReactNode {
  // The height is computed on each build from the screen height of that moment: 800 gives 560.
  return (
    <div className={styles.sheet} style={{ height: getScreenHeight() * SHEET_HEIGHT_FACTOR }}>
      {children}
    </div>
  );
}

/** A sheet that closes with the tapped template. */
abstract class SheetWidget<P = object> extends CommonWidget<P> {
  /**
   * Makes the route context available as this.context, which close needs to end the right route.
   */
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /**
   * The result is unknown here and nothing checks it against the type the opener promises. Each
   * sheet must therefore pass what its show function names: a template, or an object with a count.
   */
  protected close(result: unknown): void {
    closeRoute(this.context, result);
  }
}

/** "文案类型": a tab per article group, each with its templates. */
export class ArticleSheet extends SheetWidget {
  /**
   * The selected tab's position in ARTICLE_GROUPS; 0 matches the one entry visited starts with, so
   * the first panel has its chips at once.
   */
  private index = 0;
  /** The tabs shown so far; each keeps its chip view, which loads its templates once. */
  private readonly visited = new Set([0]);

  /**
   * Unselected panels are hidden and not removed, which keeps their chip views mounted. A tab
   * never selected has only an empty panel.
   */
  override build(): ReactNode {
    return (
      <BottomDialogView title="文案类型">
        {sheetBody(
          <>
            <div className={styles.sheetTabs} role="tablist">
              {ARTICLE_GROUPS.map((group, index) => (
                <button
                  key={group.type}
                  type="button"
                  role="tab"
                  aria-selected={index === this.index}
                  className={index === this.index ? styles.sheetTabSelected : styles.sheetTab}
                  onClick={() =>
                    this.rebuild(() => {
                      // Both change in one rebuild, so the panel that becomes visible also gets
                      // its content. Going from the first tab to the third gives index 2 and
                      // visited {0, 2}; the second stays empty.
                      this.index = index;
                      this.visited.add(index);
                    })
                  }
                >
                  {group.name}
                </button>
              ))}
            </div>
            {ARTICLE_GROUPS.map((group, index) => (
              <div key={group.type} className={styles.sheetPanel} hidden={index !== this.index}>
                {this.visited.has(index) && (
                  <TagTemplateTypeView type={group.type} onTap={(template) => this.close(template)} />
                )}
              </div>
            ))}
          </>,
        )}
      </BottomDialogView>
    );
  }
}

/** One type's templates. */
export class TemplateSheet extends SheetWidget<{ readonly title: string; readonly type: string }> {
  /**
   * The title and the template type come from the opener, so another single-type sheet needs only
   * a new pair of props.
   */
  override build(): ReactNode {
    return (
      <BottomDialogView title={this.props.title}>
        {sheetBody(<TagTemplateTypeView type={this.props.type} onTap={(template) => this.close(template)} />)}
      </BottomDialogView>
    );
  }
}

/** "生成字数": the length chips and a custom count; "确定" closes with the pending count. */
export class WordCountSheet extends SheetWidget<{ readonly current: number | undefined }> {
  /**
   * Created once from the count the sheet opens with. Chips and typing change this object and not
   * the caller's value, so leaving without "确定" discards them.
   */
  private readonly pending = new PendingWordCount(this.props.current);

  override build(): ReactNode {
    // The pending count is a plain object that triggers no rendering, so each change to it below
    // is wrapped in rebuild. The input shows pending.field: typing "1a2" leaves "12" in it.
    const pending = this.pending;
    return (
      <BottomDialogView title="生成字数">
        {sheetBody(
          <>
            <div className={styles.chips}>
              {WORD_COUNT_CHIPS.map((count) => (
                <button
                  key={wordCountChipText(count)}
                  type="button"
                  aria-pressed={pending.isChosen(count)}
                  className={pending.isChosen(count) ? styles.chipChosen : styles.chip}
                  onClick={() => this.rebuild(() => pending.chip(count))}
                >
                  {wordCountChipText(count)}
                </button>
              ))}
            </div>
            <label className={styles.custom}>
              <span>自定义</span>
              <input
                className={styles.customField}
                inputMode="numeric"
                placeholder="请输入字数"
                value={pending.field}
                onChange={(event) => this.rebuild(() => pending.type(event.target.value))}
              />
            </label>
            <RaisedButton
              buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
              className={styles.confirm}
              onPressed={() => this.close({ count: pending.count })}
            >
              确定
            </RaisedButton>
          </>,
        )}
      </BottomDialogView>
    );
  }
}

/** "文案类型": settles with the tapped template, none when the sheet was closed otherwise. */
export function showArticleDialog(context: PageContext): Promise<TagTemplateBean | undefined> {
  // The type argument is a promise about what ArticleSheet passes to close; change the two
  // together.
  return showModalBottomSheet<TagTemplateBean>(context, () => <ArticleSheet />);
}

/** "语言风格": settles with the tapped template. */
export function showLangDialog(context: PageContext): Promise<TagTemplateBean | undefined> {
  return showModalBottomSheet<TagTemplateBean>(context, () => (
    <TemplateSheet title="语言风格" type={LANGUAGE_STYLE_TYPE} />
  ));
}

/** "生成字数": settles with the pending count on "确定" (none meaning no limit), nothing otherwise. */
export function showCounterDialog(
  context: PageContext,
  current: number | undefined,
): Promise<{ count: number | undefined } | undefined> {
  // The wrapper object tells two outcomes apart: { count: undefined } means "自动" was confirmed, a
  // bare undefined means the sheet was closed without confirming.
  return showModalBottomSheet<{ count: number | undefined }>(context, () => (
    <WordCountSheet current={current} />
  ));
}
