import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useNavigator } from '#/common/navigator/navigator_context';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { DrawTypeEnum } from '#/enum/draw_type_enum';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import type { PageContext } from '#/widgets/dialog/page_context';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { type PhotoViewNavigator, showBigImageGallery } from '#/widgets/photo_view/show_big_image';
import { SmartImage } from '#/widgets/smart_image';
import styles from './result_views.module.css';

/** One picture of a result page: its address (empty when missing) and, for some tools, its name. */
export interface ResultPicture {
  readonly url: string;
  readonly name?: string;
}

export interface ResultImageAreaProps {
  /** While set, the waiting square with its text stands in place of the picture. */
  readonly loadingText?: string;
  readonly picture: ResultPicture | undefined;
  /** A tap on the picture; absent while there is nothing to open. */
  readonly onOpen?: () => void;
}

/**
 * The square picture of a result page, as wide as the screen: the waiting view while the run goes,
 * then the chosen picture fitted inside (the error picture when it is missing or fails) with the AI
 * mark in its corner.
 */
export function ResultImageArea({ loadingText, picture, onOpen }: ResultImageAreaProps) {
  if (loadingText !== undefined) {
    return (
      <div className={styles.square} data-testid="result-loading">
        <div className={styles.waiting}>
          <SpinLoading color="white" />
          <span>{loadingText}</span>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.square}>
      <button
        type="button"
        className={styles.picture}
        // The name holds the mark the picture shows as well.
        aria-label="查看大图 AI生成合成"
        data-testid="result-picture"
        data-url={picture?.url ?? ''}
        onClick={onOpen}
      >
        <span className={styles.frame}>
          {picture?.url ? (
            <SmartImage
              url={picture.url}
              fit="contain"
              className={styles.image}
              loadingBuilder={defaultLoadingBuilder(96, 96)}
              errorBuilder={defaultErrorBuilder(96, 96)}
            />
          ) : (
            <img src={assetUrl('images/ic_error.svg')} alt="" className={styles.errorPicture} />
          )}
        </span>
        <AiImageIdentify className={styles.mark} />
      </button>
    </div>
  );
}

export interface ResultThumbnailsProps {
  readonly pictures: readonly ResultPicture[];
  readonly selected: number;
  /** Whether names go under the thumbnails. */
  readonly named?: boolean;
  readonly onSelect: (index: number) => void;
}

/** A centred, wrapping row of thumbnails, the chosen one framed. */
export function ResultThumbnails({ pictures, selected, named = false, onSelect }: ResultThumbnailsProps) {
  if (pictures.length === 0) return null;
  return (
    <div className={styles.thumbnails}>
      {pictures.map((picture, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep their order
          key={index}
          type="button"
          className={styles.thumbnail}
          aria-label={`第${index + 1}张${picture.name ? ` ${picture.name}` : ''}`}
          aria-pressed={index === selected}
          data-testid="result-thumbnail"
          onClick={() => onSelect(index)}
        >
          <span className={index === selected ? `${styles.thumbFrame} ${styles.chosen}` : styles.thumbFrame}>
            <img
              src={picture.url || assetUrl('images/ic_error.svg')}
              alt=""
              className={styles.thumbImage}
              onError={(event) => {
                event.currentTarget.src = assetUrl('images/ic_error.svg');
              }}
            />
          </span>
          {named ? <span className={styles.thumbName}>{picture.name ?? ''}</span> : null}
        </button>
      ))}
    </div>
  );
}

/** One action under a result: an icon over its name. */
export interface ResultAction {
  readonly type: string;
  readonly icon: string;
  readonly name: string;
}

/** The actions under a result, side by side in as many columns as there are actions. */
export function ResultActionGrid({
  actions,
  onAction,
}: {
  readonly actions: readonly ResultAction[];
  readonly onAction: (type: string) => void;
}) {
  return (
    <div className={styles.actions} style={{ gridTemplateColumns: `repeat(${actions.length}, 1fr)` }}>
      {actions.map((action) => (
        <button
          key={action.type}
          type="button"
          className={styles.action}
          onClick={() => onAction(action.type)}
        >
          <img src={action.icon} alt="" className={styles.actionIcon} />
          <span>{action.name}</span>
        </button>
      ))}
    </div>
  );
}

/** The "more" menu of a result page ("分享", "删除" in red); which entry was chosen. */
export async function chooseFromResultMenu(
  navigator: NavigatorState,
  anchor: HTMLElement,
): Promise<'share' | 'delete' | undefined> {
  const chosen = await showAnchoredMenu(
    navigator,
    anchor,
    [
      { icon: assetUrl('images/ic_draw_result_share.svg'), name: '分享' },
      { icon: assetUrl('images/ic_draw_result_delete.svg'), name: '删除', color: '#E53935' },
    ],
    { width: '100px' },
  );
  return chosen === 0 ? 'share' : chosen === 1 ? 'delete' : undefined;
}

/** The "more" button at the right of a dark app bar. */
export function MoreButton({ onTap }: { readonly onTap: (button: HTMLButtonElement) => void }) {
  return (
    <button
      type="button"
      className={styles.more}
      aria-label="更多"
      onClick={(event) => onTap(event.currentTarget)}
    >
      <img src={assetUrl('images/ic_more_white.svg')} alt="" />
    </button>
  );
}

/** The history button of an input page's app bar. */
/** The app bar of an image tool's form: its title, and at its end the history of the tool's drawings. */
export function ToolFormAppBar({
  title,
  history,
}: {
  readonly title: string;
  readonly history: DrawTypeEnum;
}) {
  const navigator = useNavigator();
  return (
    <AppBar
      leading={<DefaultLeading />}
      title={<DefaultTitle text={title} />}
      actions={
        <HistoryButton
          onTap={() => void navigator.pushNamed('/apply/drawing/aiDrawingHistoryPage', history)}
        />
      }
    />
  );
}

export function HistoryButton({
  onTap,
  light = false,
}: {
  readonly onTap: () => void;
  readonly light?: boolean;
}) {
  return (
    <button type="button" className={styles.history} aria-label="历史记录" onClick={onTap}>
      <img
        src={assetUrl(light ? 'images/ic_record.svg' : 'images/ic_record_1.svg')}
        alt=""
        className={light ? styles.lightIcon : undefined}
      />
    </button>
  );
}

/** The confirmation before a result is deleted; whether "确定" was chosen. */
export async function confirmDelete(context: PageContext, title: string): Promise<boolean> {
  const answer = await showCupertinoAlert(context, {
    title,
    content: '删除后将不可撤销，确定删除吗？',
    actions: [
      { text: '确定', value: true },
      { text: '取消', value: false },
    ],
  });
  return answer === true;
}

/** The page body of a dark result page: a scrolling area above the fixed actions. */
export function ResultBody({
  children,
  footer,
}: {
  readonly children: ReactNode;
  readonly footer: ReactNode;
}) {
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>{children}</div>
      <div className={styles.footer}>{footer}</div>
    </div>
  );
}

export interface ResultViewProps {
  readonly navigator: PhotoViewNavigator;
  readonly pictures: readonly ResultPicture[];
  readonly selected: number;
  /** While set, the run is still going: its waiting text shows and thumbnails take no taps. */
  readonly loadingText?: string;
  /** Whether names go under the thumbnails. */
  readonly named?: boolean;
  readonly onSelect: (index: number) => void;
  readonly actions: readonly ResultAction[];
  readonly onAction: (type: string) => void;
  /** What stands under the thumbnails (the settings panel). */
  readonly children?: ReactNode;
}

/**
 * A result page's body: the chosen picture (a tap opens every picture full screen at it), the
 * thumbnails, and the actions fixed under them.
 */
export function ResultView({
  navigator,
  pictures,
  selected,
  loadingText,
  named,
  onSelect,
  actions,
  onAction,
  children,
}: ResultViewProps) {
  return (
    <ResultBody footer={<ResultActionGrid actions={actions} onAction={onAction} />}>
      <ResultImageArea
        loadingText={loadingText}
        picture={pictures[selected]}
        onOpen={() => {
          if (pictures[selected])
            showBigImageGallery(
              navigator,
              pictures.map((picture) => picture.url),
              selected,
            );
        }}
      />
      <ResultThumbnails
        pictures={pictures}
        selected={selected}
        named={named}
        onSelect={(index) => {
          if (loadingText === undefined) onSelect(index);
        }}
      />
      {children}
    </ResultBody>
  );
}
