/*
 * Lists the poster scenes and opens the poster page for the one tapped. The base list page drives
 * it: `getList` sends the request and hands the answer to the page's notifier, and `buildItem` and
 * `getItemKey` serve each scene that arrives. Covers are dug out of a JSON text per scene, and a
 * bad one costs just its picture, not the list.
 */
import type { ReactNode } from 'react';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import type { RoutePredicate } from '#/common/navigator/navigator_state';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { CommonRequest } from '#/http/request/common_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { log } from '#/util/logger';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { SmartImage } from '#/widgets/smart_image';
import styles from './poster_scene_page.module.css';

/**
 * Names the route that stays beneath the poster page when a scene is opened.
 */
const isIndex: RoutePredicate = (route) => route.settings.name === '/index';

/** A scene's cover address: the text under "COVER_IMAGE_KEY" of its `cateLogo`, else the empty text. */
export function sceneCover(cateLogo: string | undefined): string {
  try {
    // An absent logo is parsed as an empty text, which throws and so ends in the same catch as
    // broken JSON.
    const logo: unknown = JSON.parse(cateLogo ?? '');
    // The optional access covers the JSON text `null`, which parses without an error.
    const cover = (logo as Record<string, unknown> | null)?.COVER_IMAGE_KEY;
    if (typeof cover === 'string') return cover;
    // Thrown for the catch just below, so a missing or non-text cover is logged and answered like
    // unreadable JSON.
    throw new Error('no cover under COVER_IMAGE_KEY');
  } catch (error) {
    log.warn(`The cover of a poster scene could not be read: ${String(error)}`);
    return '';
  }
}

/** "AI海报": the poster scenes; a scene opens a new poster of it over the index screen. */
export class PosterScenePage extends CommonListPageState<TagTemplateBean> {
  /**
   * The request in `getList` carries no page number, so there is no next page to pull for.
   */
  protected override readonly enablePullUp = false;
  protected override readonly listClassName = styles.list;

  /**
   * Success and failure both go to the notifier; nothing is handled here.
   */
  override getList(): Promise<void> {
    const notifier = this.getReadNotifier();
    return CommonRequest.queryTagTemplateList(
      'POSTER_SCENE_CATEGORY',
      notifier.onSuccessList,
      notifier.onErrorData,
    );
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="AI海报" />}
        actions={[
          <button
            key="history"
            type="button"
            className={styles.history}
            aria-label="海报记录"
            onClick={() =>
              void this.navigator.pushNamed('/apply/drawing/aiDrawingHistoryPage', DrawTypeEnum.POSTER)
            }
          >
            <img src={assetUrl('images/ic_record.svg')} alt="" />
          </button>,
        ]}
      />
    );
  }

  /**
   * The position stands in for a scene without a code.
   */
  override getItemKey(scene: TagTemplateBean, index: number): string | number {
    return scene.code ?? index;
  }

  /**
   * The cover is parsed again whenever the item is built, so a scene with a bad logo logs a
   * warning each time. The tap passes `isHistory: false` with the scene's code, which starts a new
   * poster; the routes above the index screen, this list included, are removed.
   */
  override buildItem(scene: TagTemplateBean): ReactNode {
    return (
      <button
        type="button"
        className={styles.scene}
        data-testid="poster-scene"
        onClick={() =>
          void this.navigator.pushNamedAndRemoveUntil('/apply/poster/aiPosterPage', isIndex, {
            isHistory: false,
            code: scene.code,
          })
        }
      >
        <span className={styles.frame}>
          <SmartImage
            url={sceneCover(scene.cateLogo)}
            fit="cover"
            className={styles.cover}
            loadingBuilder={defaultLoadingBuilder()}
            errorBuilder={defaultErrorBuilder()}
          />
        </span>
        <span className={styles.name}>
          <b>{scene.cateName ?? ''}</b>
          <span>→</span>
        </span>
      </button>
    );
  }
}
