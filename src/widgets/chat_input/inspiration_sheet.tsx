import type { PromptList, TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { getScreenHeight } from '#/common/constant';
import { createButtonTabBar } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { TabBarView } from '#/widgets/tab/tab_controller';
import styles from './inspiration_sheet.module.css';

/** The sheet's title. */
export const INSPIRATION_TITLE = '灵感大全';

/** The first tab, which holds every category's prompts. */
export const ALL_PROMPTS_TAB = '全部';

/** The share of the screen height the sheet's content takes. */
const CONTENT_HEIGHT_FACTOR = 0.8;

/** One tab of the sheet: its title and its prompts. */
export interface InspirationTab {
  readonly title: string;
  readonly prompts: readonly PromptList[];
}

/** The tabs for `categories`: "全部" with every prompt in category order, then one per category. */
export function inspirationTabs(categories: readonly TagTemplateBean[]): InspirationTab[] {
  const own = categories.map((category) => ({
    title: category.cateName ?? '',
    prompts: category.promptList ?? [],
  }));
  return [{ title: ALL_PROMPTS_TAB, prompts: own.flatMap((tab) => tab.prompts) }, ...own];
}

function PromptCards({ prompts }: { prompts: readonly PromptList[] }) {
  const close = useCloseRoute();
  return (
    <div className={styles.list}>
      {prompts.map((prompt, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
          key={index}
          type="button"
          className={styles.card}
          data-testid="prompt-card"
          onClick={() => close(prompt.promptContent ?? '')}
        >
          <span className={styles.name}>{prompt.promptName ?? ''}</span>
          <span className={styles.content}>{prompt.promptContent ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

function InspirationSheet({ tabs }: { tabs: readonly InspirationTab[] }) {
  return (
    <BottomDialogView title={INSPIRATION_TITLE}>
      <div
        className={styles.body}
        style={{ height: getScreenHeight() * CONTENT_HEIGHT_FACTOR }}
        data-testid="inspiration-sheet"
      >
        <TabScope length={tabs.length}>
          <div className={styles.tabs}>{createButtonTabBar(tabs.map((tab) => tab.title))}</div>
          <div className={styles.pages}>
            <TabBarView>
              {tabs.map((tab, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
                <PromptCards key={index} prompts={tab.prompts} />
              ))}
            </TabBarView>
          </div>
        </TabScope>
      </div>
    </BottomDialogView>
  );
}

/**
 * Opens the prompt inspiration sheet over the page; settles with the chosen prompt's text (empty
 * when the prompt has none), or undefined when the sheet was closed without a choice.
 */
export function showInspirationSheet(
  context: PageContext,
  categories: readonly TagTemplateBean[],
): Promise<string | undefined> {
  const tabs = inspirationTabs(categories);
  return showModalBottomSheet<string>(context, () => <InspirationSheet tabs={tabs} />);
}
