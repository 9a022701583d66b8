/*
 * Lists templates page by page under rows of filter chips and hands the tapped template back to
 * the page below. The filter choices are loaded once after mounting and turned into rows, each
 * holding its options and the chosen one. Choosing a chip changes its row in place and asks for a
 * refresh, and getList reads the chosen ids from the rows whenever it is called. The list does not
 * wait for the filters: before they arrive it searches with none.
 */
import type { Key, ReactNode } from 'react';
import { AiPptRequest } from '#/common/aippt/ai_ppt_request';
import type {
  ApiTemplateComponentSuitSearchBean,
  ApiTemplateComponentSuitSelectBean,
} from '#/common/aippt/bean/api_template_beans';
import { CommonListContent } from '#/common/page/common_list_content';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { SmartImage } from '#/widgets/smart_image';
import icHot from '../images/ic_hot_fire.svg';
import styles from './ai_ppt.module.css';
import { loadDeckPage } from './deck_page_loader';
import { colourOf, type FilterOption, type FilterRow, filterRows } from './template_filters';

/** "选择模板": templates filtered by scene, career, style and colour; a tap returns the template. */
export class AiPptTemplatePage extends CommonListPageState<ApiTemplateComponentSuitSearchBean> {
  /**
   * Besides holding the answer, this tells whether the filters have loaded: the filter block is
   * drawn only once it is set.
   */
  select: ApiTemplateComponentSuitSelectBean | undefined;
  /**
   * The order of the rows matters, because getList takes the chosen ids by position.
   */
  rows: FilterRow[] = [];

  override componentDidMount(): void {
    super.componentDidMount();
    // Both fields are set in one rebuild, so the filter block does not appear without its rows. A
    // failure is passed over: the filters stay hidden and the list goes on unfiltered.
    void AiPptRequest.apiTemplateComponentSuitSelect(
      this.requests.bind((select) =>
        this.rebuild(() => {
          this.select = select;
          this.rows = filterRows(select);
        }),
      ),
      () => {},
    );
  }

  override getList(pageNo: number): Promise<void> {
    // The rows must come as scene, career, style, colour. While there are no rows, all four values
    // are undefined. They are read afresh for each page, so page 2 is searched with the same
    // choices as page 1 as long as no chip was tapped between them.
    const [scene, career, style, colour] = this.rows.map((row) => row.chosen.id);
    return loadDeckPage(this.getReadNotifier(), pageNo, (onSuccess, onError) =>
      AiPptRequest.apiTemplateComponentSuitSearch(scene, career, style, colour, pageNo, onSuccess, onError),
    );
  }

  private choose(row: FilterRow, option: FilterOption): void {
    // The choice is stored before the refresh is asked for, since the refresh leads to getList,
    // which reads it from the row; the other way round it could search with the old option.
    this.rebuild(() => (row.chosen = option));
    this.requestRefresh();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="选择模板" />} />;
  }

  override getItemKey(item: ApiTemplateComponentSuitSearchBean, index: number): Key {
    return item.id ?? `index-${index}`;
  }

  /**
   * The whole template record, not just its id, becomes the result of the route.
   */
  override buildItem(item: ApiTemplateComponentSuitSearchBean): ReactNode {
    return (
      <button
        type="button"
        className={styles.template}
        data-testid="template-card"
        aria-label={`模板 ${item.id ?? ''}`}
        onClick={() => this.navigator.pop(item)}
      >
        <SmartImage url={item.cover_img ?? ''} fit="contain" className={styles.templateCover} />
      </button>
    );
  }

  /**
   * The index in the key keeps two options with the same id apart; an option without an id in
   * first place gets "all-0".
   */
  private chip(row: FilterRow, option: FilterOption, index: number): ReactNode {
    // Compared by identity, so the chosen option must be one of the objects in the row's own
    // options; a copy with the same id would not show as chosen.
    const chosen = row.chosen === option;
    const hot = option.hot ? <img className={styles.hot} src={icHot} alt="" width={12} height={12} /> : null;
    if (row.colour) {
      // A colour chip is filled with its own colour, so the choice is shown by the border. An
      // unchosen chip has a border too, in the fill colour, so it does not stand out.
      const colour = colourOf(option.code);
      return (
        <button
          key={`${option.id ?? 'all'}-${index}`}
          type="button"
          aria-pressed={chosen}
          className={styles.colourChip}
          style={{ background: colour, borderColor: chosen ? '#008ef7' : colour }}
          onClick={() => this.choose(row, option)}
        >
          {option.label}
          {hot}
        </button>
      );
    }
    // In the other rows the choice is shown by an added class, and aria-pressed reports it to
    // assistive technology in both kinds of chip.
    return (
      <button
        key={`${option.id ?? 'all'}-${index}`}
        type="button"
        aria-pressed={chosen}
        className={chosen ? `${styles.textChip} ${styles.textChipOn}` : styles.textChip}
        onClick={() => this.choose(row, option)}
      >
        {option.label}
        {hot}
      </button>
    );
  }

  override getContentView(
    data: CommonListStateNotifierData<ApiTemplateComponentSuitSearchBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    // The legend names each row for assistive technology, so the visible label with the same text
    // is aria-hidden and is not read out twice.
    return (
      <div className={styles.templates}>
        {this.select && (
          <div className={styles.filters}>
            {this.rows.map((row) => (
              <fieldset key={row.label} className={styles.filterSet}>
                <legend className={styles.hiddenLegend}>{row.label}</legend>
                <div className={styles.filterRow}>
                  <span className={styles.filterLabel} aria-hidden="true">
                    {row.label}
                  </span>
                  <div className={styles.filterChips}>
                    {row.options.map((option, index) => this.chip(row, option, index))}
                  </div>
                </div>
              </fieldset>
            ))}
          </div>
        )}
        <CommonListContent
          data={data}
          refreshController={refreshController}
          onRefresh={onRefresh}
          onLoading={onLoading}
          itemBuilder={(item) => this.buildItem(item)}
          itemKey={(item, index) => this.getItemKey(item, index)}
          className={styles.templateList}
        />
      </div>
    );
  }
}
