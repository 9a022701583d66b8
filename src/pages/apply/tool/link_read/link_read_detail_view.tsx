/*
 * Shows what one read link produced, after asking once for its stored results when the view
 * starts. Loaded details pass down unchanged as props: the first tab draws the first detail's own
 * content, while the second looks up summary, outline and pictures by kind through `resultOf`.
 * Which of those is on screen is state of the second tab alone, so switching asks the server for
 * nothing. The group is read only at start, so another group needs a newly mounted view, which the
 * detail page brings about through its `key`.
 */
import { SpinLoading } from 'antd-mobile';
import { type ContextType, createRef, type ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { LinkSpeedDetailBean } from '#/api/bean/response/link_speed/link_speed_detail_bean';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { LinkReadRequest } from '#/http/request/link_read_request';
import { assetUrl } from '#/styles/asset';
import { createDefaultTabBar } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { MarkdownUtil } from '#/widgets/editor/markdown_util';
import { TabBarView } from '#/widgets/tab/tab_controller';
import { ContentWebView } from '../view/content_web_view';
import styles from './link_read_detail.module.css';
import { linkImages, pictureSource, resultOf } from './link_read_rules';

/**
 * Undefined is allowed because `resultOf` accepts it and answers undefined, so the small views
 * below need no check of their own.
 */
type Details = readonly LinkSpeedDetailBean[] | undefined;

/** The menu of the AI analysis, in pager order. */
export const PARSE_MENU = ['链接总结', '大纲脑图', '链接图片'] as const;

/** The summary as one plain block. */
function AskView(props: { readonly details: Details }) {
  // A link with no summary result gives an empty block rather than an error text.
  return <div className={styles.ask}>{resultOf(props.details, 'LINK_SUMMARY')?.content ?? ''}</div>;
}

/** The outline as text (mode 0) or as a mind map (mode 1). */
function OutlineView(props: { readonly details: Details; readonly mode: number }) {
  // Both modes draw the same text, so toggling between them needs no other result.
  const outline = resultOf(props.details, 'LINK_MIND')?.content;
  // The two branches sit in the same place and use the same component. Their different keys make
  // React mount a fresh web view on each toggle instead of handing new content to the old one. A
  // missing outline goes on as null in text mode, but as an empty string to the mind map, whose
  // converter is given a string.
  return (
    <div className={styles.fill}>
      {props.mode === 0 ? (
        <ContentWebView key="outline" label="大纲" content={outline ?? null} normalWhiteSpace />
      ) : (
        <ContentWebView
          key="mindmap"
          label="思维导图"
          content={MarkdownUtil.restoreMindmapCode(outline ?? '')}
        />
      )}
    </div>
  );
}

/** The pictures found on the page, four a row. */
function ImagesView(props: { readonly details: Details }) {
  // Absent or unreadable content comes back as an empty list, so the grid then simply has no
  // cells.
  const addresses = linkImages(resultOf(props.details, 'LINK_IMG')?.content);
  return (
    <div className={styles.images} data-testid="link-images">
      {addresses.map((address, index) => {
        // Undefined for a `data` address that cannot be decoded. The cell is still drawn, without
        // an image, so the pictures after it keep their places in the row.
        const source = pictureSource(address);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may show twice
          <div key={index} className={styles.imageCell}>
            {source !== undefined && (
              <img
                src={source}
                alt=""
                className={styles.image}
                // A picture that does not load leaves its cell empty rather than a broken sign.
                onError={(event) => {
                  // Hiding by visibility keeps the image's box in the layout, where `display:
                  // none` would take it out.
                  event.currentTarget.style.visibility = 'hidden';
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

interface ParseViewState {
  /**
   * Index into PARSE_MENU: 0 is the summary, 1 the outline, 2 the pictures. The conditions in
   * `build` rely on that order, so reordering the menu means changing them too.
   */
  menu: number;
  /**
   * Has an effect only while `menu` is 1: 0 shows the outline as text, 1 as a mind map.
   */
  mode: number;
}

/** The AI analysis: summary, outline or mind map, and pictures, chosen from a pop-up menu. */
class ParseView extends CommonWidget<{ readonly details: Details }> {
  /**
   * React fills `this.context` from the context a class names here. The `declare` line below only
   * gives it a type and emits no field that could overwrite the value.
   */
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  // The menu opens under the button's left end: it lines up with the right edge of its anchor.
  private readonly menuAnchor = createRef<HTMLSpanElement>();
  /**
   * The object stays the same; its members change inside `rebuild` so that the change is drawn.
   * `mode` outlives a menu change: pick the mind map, go to the summary and come back, and the
   * mind map is shown again.
   */
  private readonly view: ParseViewState = { menu: 0, mode: 0 };

  /**
   * Waits for the menu's answer, which is the index of the chosen entry and goes straight into
   * `menu`.
   */
  private readonly openMenu = async (): Promise<void> => {
    const anchor = this.menuAnchor.current;
    if (!anchor) return;
    const items = PARSE_MENU.map((name) => ({ icon: '', name }));
    const chosen = await showAnchoredMenu(this.navigator, anchor, items, { width: '100px', padding: '0' });
    // The test is against undefined because 0 is a real choice, the summary. The view may also
    // have gone while the menu was open, and then there is nothing left to redraw.
    if (chosen === undefined || !this.mounted) return;
    this.rebuild(() => (this.view.menu = chosen));
  };

  private setMode(mode: number): void {
    this.rebuild(() => (this.view.mode = mode));
  }

  /**
   * Only the view of the chosen entry is mounted; leaving an entry unmounts it. The two toggles
   * appear for the outline alone, and a toggle's index is the mode it sets.
   */
  override build(): ReactNode {
    const { menu, mode } = this.view;
    const { details } = this.props;
    return (
      <div className={styles.parse}>
        <div className={styles.parseBar}>
          <span ref={this.menuAnchor} className={styles.menuAnchor} />
          <button
            type="button"
            className={styles.menuButton}
            aria-haspopup="menu"
            onClick={() => void this.openMenu()}
          >
            {PARSE_MENU[menu]}
            <img src={assetUrl('images/ic_arrow_down_small.svg')} alt="" width={16} height={16} />
          </button>
          {menu === 1 && (
            <div className={styles.toggles}>
              {['大纲', '思维导图'].map((label, index) => (
                <button
                  key={label}
                  type="button"
                  className={mode === index ? styles.toggleOn : styles.toggleOff}
                  aria-pressed={mode === index}
                  onClick={() => this.setMode(index)}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
        </div>
        <div className={styles.fill}>
          {menu === 0 && <AskView details={details} />}
          {menu === 1 && <OutlineView details={details} mode={mode} />}
          {menu === 2 && <ImagesView details={details} />}
        </div>
      </div>
    );
  }
}

/** One read link: its page's text and the AI analysis, once its stored results have loaded. */
export class LinkReadDetailView extends CommonWidget<{ readonly group: AiRecordGroupBean }> {
  /**
   * Starts true so that the first build, before any answer, shows the spinner and not the failure
   * text.
   */
  private loading = true;
  /**
   * Still undefined once `loading` is false means that the request failed.
   */
  private details: LinkSpeedDetailBean[] | undefined;

  protected override initState(): void {
    // The first callback is the failure path: it ends the loading and leaves `details` unset,
    // which `build` turns into the failure text. The second one takes the results.
    void LinkReadRequest.getLinkSpeedAiRecordDetail(
      this.props.group.groupId,
      this.requests.bind(() => this.rebuild(() => (this.loading = false))),
      this.requests.bind((details) =>
        this.rebuild(() => {
          // Both fields change in one rebuild. Ending the loading on its own first could draw the
          // failure text before the results.
          this.loading = false;
          this.details = details;
        }),
      ),
    );
  }

  override build(): ReactNode {
    if (this.loading) {
      return (
        <div className={styles.center}>
          <SpinLoading aria-label="加载中" />
        </div>
      );
    }
    const details = this.details;
    // An empty list is not a failure: it passes this test, the text tab then gets null and the
    // analysis finds no results.
    if (!details) return <div className={styles.center}>数据加载失败</div>;
    return (
      <div className={styles.detail}>
        <TabScope length={2}>
          {createDefaultTabBar(['原文', 'AI解析'], {
            tabAlignment: 'fill',
            height: 44,
            fontSize: 18,
            unselectedFontSize: 16,
          })}
          <div className={styles.line} />
          <div className={styles.fill}>
            <TabBarView swipeable={false}>
              <ContentWebView label="原文" content={details[0]?.content ?? null} normalWhiteSpace />
              <ParseView details={details} />
            </TabBarView>
          </div>
        </TabScope>
      </div>
    );
  }
}
