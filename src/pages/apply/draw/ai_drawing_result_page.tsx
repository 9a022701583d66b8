/*
 * Runs a drawing, or reopens a stored one, and shows its pictures on a dark page with the settings
 * and follow-up actions. Both ways end in the same step that loads a group's records: a new run
 * first waits for its stream and then looks up the group, while a reopened one already has it. The
 * loading flag, the group, the records and the current record are the shared state behind the
 * picture, the thumbnails and the actions. DALL-E works through a robot, the other two models
 * through a configuration that subclasses supply.
 */
import { SpinLoading } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { BackgroundContent } from '#/api/bean/request/background_content';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { DrawSdContent } from '#/api/bean/response/draw/draw_content_beans';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import type { RoutePredicate } from '#/common/navigator/navigator_state';
import { CommonPageState } from '#/common/page/common_page_state';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { pickGroup } from '#/pages/apply/audio/record_groups';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { getAiImageIdentify } from '#/styles/ai_identify_style';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { pickedFileFromBlob } from '#/util/picked_file';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { DrawContentConvert } from '#/widgets/draw_content/draw_content_convert';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { showBigImageGallery } from '#/widgets/photo_view/show_big_image';
import { SmartImage } from '#/widgets/smart_image';
import styles from './ai_drawing_result_page.module.css';
import type { AiDrawingResultArguments, DrawSettings } from './draw_arguments';
import {
  FLUX_CONFIG,
  type ImageDrawContent,
  type ImageModelConfig,
  imageUrlOf,
  resourceCodeOf,
  SEEDREAM_CONFIG,
  storedDalleContent,
  storedImageContent,
} from './draw_rules';
import { showImageToTextSheet, showShareCardSheet } from './result_sheets';

export interface AiDrawingResultPageProps {
  /** The route's argument as it came. */
  readonly argument?: AiDrawingResultArguments | unknown;
}

/**
 * The order counts: the menu answers with a position, and showMore takes 0 as share and 1 as
 * delete.
 */
const MENU = [
  { type: 'share', name: '分享', icon: 'images/ic_draw_result_share.svg' },
  { type: 'delete', name: '删除', icon: 'images/ic_draw_result_delete.svg', color: '#E53935' },
] as const;

/**
 * The literal types feed ActionType, so a new entry here also needs its case in onAction.
 */
const ACTIONS = [
  { type: 'download', name: '下载', icon: 'images/ic_draw_result_download.svg' },
  { type: 'zcbj', name: '再次编辑', icon: 'images/ic_draw_result_edit.svg' },
  { type: 'yjkt', name: '一键抠图', icon: 'images/ic_draw_result_ps.svg' },
  { type: 'bjth', name: '替换背景', icon: 'images/ic_draw_result_bg.svg' },
  { type: 'tsw', name: '图生文', icon: 'images/ic_draw_result_word.svg' },
] as const;

type ActionType = (typeof ACTIONS)[number]['type'];

/**
 * The route at which the stack is cut when an action moves on to another tool; everything above
 * it, this page included, is removed.
 */
const isIndex: RoutePredicate = (route) => route.settings.name === '/index';

/** The argument read defensively: a new run's turn, or a stored group. */
function readArgument(argument: unknown): {
  isHistory: boolean;
  history?: AiRecordGroupBean;
  params?: Readonly<Record<string, unknown>>;
  content?: DrawSettings;
} {
  // Anything that is not an object counts as an empty map, which leads to a new run with no
  // parameters.
  const map = argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
  // Only a literal true reopens a group; posted parameters and settings are then left out, since
  // the settings are rebuilt from the records.
  if (map.isHistory === true)
    return { isHistory: true, history: map.history as AiRecordGroupBean | undefined };
  const params =
    map.params !== null && typeof map.params === 'object'
      ? (map.params as Record<string, unknown>)
      : undefined;
  return { isHistory: false, params, content: map.content as DrawSettings | undefined };
}

/**
 * The result of one drawing: it runs the turn (or reopens a stored group), waits for the stream's end,
 * then shows the stored images of the run's group, with thumbnails, the settings, and the actions on
 * the image shown large. Leaving the page does not stop the run: the server keeps its images.
 *
 * The DALL-E page is this class; the Flux and Seedream pages are it with their model's rules.
 */
export class AiDrawingResultPage extends CommonPageState<AiDrawingResultPageProps> {
  /** The Flux or Seedream rules, or none for DALL-E. */
  protected readonly imageModel: ImageModelConfig | undefined = undefined;

  /**
   * Has to stand before the history and content fields, whose initial values are read from it.
   */
  private readonly argument = readArgument(this.props.argument);
  /**
   * True from the beginning, so the waiting view covers the time before the robot or the first
   * request has answered.
   */
  private isLoading = true;
  /**
   * For a new run it stays undefined until the stream has ended and the group has been looked up.
   */
  private history: AiRecordGroupBean | undefined = this.argument.history;
  private infoExpanded = false;
  /**
   * What "再次编辑" hands back and the settings panel shows: given by the caller for a new run,
   * rebuilt from the records for a reopened group.
   */
  private content: DrawSettings | undefined = this.argument.content;
  private robot: RobotInfoBean | undefined;
  private drawModel: AiModelBean | undefined;
  private sizeTemplates: TagTemplateBean[] | undefined;
  private samplerTemplates: TagTemplateBean[] | undefined;
  /**
   * Undefined before any answer, an empty list while a new run is drawing; the views treat both as
   * no pictures.
   */
  private records: NewAiRecordBean[] | undefined;
  /**
   * One of the objects in records, not a copy: the highlighted thumbnail and the gallery's
   * starting position are found by identity.
   */
  private currentRecord: NewAiRecordBean | undefined;
  private readonly moreButton = createRef<HTMLButtonElement>();
  /** The run's stream; never cancelled, and what it ends with is dropped once the page has gone. */
  private readonly turn = new StreamedTurn({
    onEnd: (phase) => {
      if (!this.mounted) return;
      // The waiting view stays up on success, because the pictures still have to be fetched; it
      // ends once the records are in. With any other phase nothing more will come, so the waiting
      // ends here.
      if (phase === 'done') this.loadNewestGroup();
      else this.rebuild(() => (this.isLoading = false));
    },
  });

  protected override initState(): void {
    const model = this.imageModel;
    const { isHistory, params } = this.argument;
    // These models are described by their configuration alone, so the drawing or the records can
    // start at once.
    if (model) {
      if (isHistory) this.loadRecords(true);
      else this.draw(params ?? {});
      // Needed just for the model's display name in the settings panel, so nothing waits for it.
      void ChatRequest.queryAiModelList(
        undefined,
        this.requests.bind((models) =>
          this.rebuild(() => {
            this.drawModel = models?.find((item) => item.type === 'DRAW' && item.model === model.model);
          }),
        ),
        { scene: 'DRAW' },
      );
      return;
    }
    // DALL-E has to wait for its robot: the later look-ups of groups and records use the robot's
    // type and code, and starting earlier would send them without.
    void ChatRequest.getRobotInfo(
      undefined,
      'DRAW',
      this.requests.bind((robot) => {
        this.rebuild(() => (this.robot = robot));
        if (isHistory) this.loadRecords(true);
        else this.draw(params ?? {});
      }),
    );
    // This list and the next one serve the settings rows only and may arrive in any order, before
    // or after the pictures.
    void CommonRequest.queryTagTemplateList(
      'SCREEN_SIZE',
      this.requests.bind((templates) => this.rebuild(() => (this.sizeTemplates = templates))),
    );
    void CommonRequest.queryTagTemplateList(
      'SAMPLER_CATEGORY',
      this.requests.bind((templates) => this.rebuild(() => (this.samplerTemplates = templates))),
    );
  }

  /** Posts the turn unchanged; its chunks are not shown, the images come from the stored records. */
  private draw(params: Readonly<Record<string, unknown>>): void {
    this.rebuild(() => {
      this.isLoading = true;
      // Emptied so that a run which fails shows no pictures.
      this.records = [];
    });
    // The request gets its own top-level copy; the original is read again for the group id after
    // the stream.
    const body = { ...params };
    this.turn.start((onData, onDone, onError, token) =>
      ChatRequest.newChat(body, onData, onDone, onError, token),
    );
  }

  /**
   * An arrow field, so it keeps its page when passed on as a bare callback.
   */
  private readonly stopLoading = () => this.rebuild(() => (this.isLoading = false));

  /**
   * The newest groups after the stream: DALL-E's of its robot, of which the run's own (by the posted
   * group id, else the first) is shown; Flux's of its model and scene, Seedream's of its scene, the first.
   */
  private loadNewestGroup(): void {
    const model = this.imageModel;
    const onGroups = this.requests.bind((response: BaseResponse2<AiRecordGroupBean[]>) => {
      // The argument is untyped, so the id is used only if it is a text; anything else counts as
      // no id.
      const posted = this.argument.params?.groupId;
      const group = model
        ? response.data?.[0]
        : pickGroup(response.data, typeof posted === 'string' ? posted : undefined);
      // Also set when nothing was found; the history is then undefined and deleting has nothing to
      // act on.
      this.history = group;
      // False, because a new run already has its settings from the caller and must not have them
      // replaced.
      if (group) this.loadRecords(false);
      else this.stopLoading();
    });
    // A failed look-up ends the waiting without pictures instead of leaving the spinner up for
    // good.
    const onError = this.requests.bind(this.stopLoading);
    if (model) {
      // The first page of ten is asked for and its first entry taken, so the result depends on the
      // server listing the run's group first.
      void ChatRequest.queryAiRecordGroupPageList(null, null, 1, 10, onGroups, onError, {
        model: model.groupsByModel ? model.model : undefined,
        scene: model.sceneType,
      });
    } else {
      // The robot is known here, since a DALL-E drawing is started from the robot's own callback.
      void ChatRequest.queryAiRecordGroupPageList(
        this.robot?.type,
        this.robot?.code,
        1,
        10,
        onGroups,
        onError,
      );
    }
  }

  /** The images of the shown group; a reopened group also rebuilds its settings from them. */
  private loadRecords(reopened: boolean): void {
    const model = this.imageModel;
    const onRecords = this.requests.bind((response: BaseResponse2<NewAiRecordBean[]>) => {
      // No data is handled as an empty list: the waiting ends, no record is current, and the
      // picture area stays blank.
      const records = response.data ?? [];
      this.rebuild(() => {
        this.isLoading = false;
        this.records = records;
        // Loading again after a deletion also selects the first picture, whichever was shown
        // before.
        this.currentRecord = records[0];
        // The group and its records are both in hand only now, so the settings cannot be rebuilt
        // any earlier.
        if (reopened) {
          this.content = model
            ? storedImageContent(model, this.history, records)
            : storedDalleContent(records);
        }
      });
    });
    // A reopened group whose records fail keeps waiting; a new run shows what it has.
    const onError = reopened ? undefined : this.requests.bind(this.stopLoading);
    const groupId = this.history?.groupId;
    // DALL-E's records are found by group and robot, those of the other models by group and scene
    // with no robot code.
    if (!model) {
      void ChatRequest.queryNewAiRecordPageList(groupId, this.robot?.code, 1, 20, onRecords, onError);
      return;
    }
    // A model that does not page its records gets null for both the page number and the size, not
    // a first page of 20.
    const paged = model.recordsPaged;
    void ChatRequest.queryNewAiRecordPageList(
      groupId,
      null,
      paged ? 1 : null,
      paged ? 20 : null,
      onRecords,
      onError,
      {
        scene: model.sceneType,
        type: 'DRAW',
      },
    );
  }

  override getBackgroundDecoration() {
    return { background: '#16161a' };
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading darkMode />}
        title={<DefaultTitle text="作画结果" darkMode />}
        centerTitle
        actions={
          <button
            ref={this.moreButton}
            type="button"
            className={styles.more}
            aria-label="更多"
            onClick={(event) => void this.showMore(event.currentTarget)}
          >
            <img src={assetUrl('images/ic_more_white.svg')} alt="" />
          </button>
        }
      />
    );
  }

  private async showMore(button: HTMLElement): Promise<void> {
    // The colour is read through an "in" test because just one of the two entries has one.
    const chosen = await showAnchoredMenu(
      this.navigator,
      button,
      MENU.map((item) => ({
        icon: assetUrl(item.icon),
        name: item.name,
        color: 'color' in item ? item.color : undefined,
      })),
      { width: '100px' },
    );
    // The page can close while the menu is open. A menu left without a choice matches neither
    // position, and nothing happens.
    if (!this.mounted) return;
    if (chosen === 0) this.showShareDialog();
    else if (chosen === 1) this.showDeleteDialog();
  }

  private showShareDialog(): void {
    // Nothing is shared while a picture is missing or still on its way.
    if (this.isLoading || !this.currentRecord) return;
    showShareCardSheet(this, imageUrlOf(this.currentRecord));
  }

  private showDeleteDialog(): void {
    // Held from the moment the question is asked, so the confirmed deletion concerns the group
    // that was on screen then.
    const group = this.history;
    if (this.isLoading || !group) return;
    void showCupertinoAlert(this, {
      title: '是否删除该照片',
      content: '删除后将不可撤销，确定删除吗？',
      actions: [
        { text: '确定', value: true },
        { text: '取消', value: false },
      ],
    }).then((confirmed) => {
      if (confirmed !== true || !this.mounted) return;
      // The record, unlike the group, is read after the confirmation.
      const current = this.currentRecord;
      // With several pictures just the current one goes: of three, two remain and are loaded
      // again, with the settings kept. With a single picture the whole group goes and the page
      // closes, as nothing would be left to show.
      if ((this.records?.length ?? 0) > 1 && current) {
        void ChatRequest.delAiRecord(
          current.recordCode,
          this.requests.bind(() => this.loadRecords(false)),
        );
      } else {
        void ChatRequest.deleteBatchAiRecordGroup(
          [group.code ?? ''],
          this.requests.bind(() => this.closeOwnRoute()),
        );
      }
    });
  }

  private downloadToLocal(): void {
    if (this.isLoading || !this.currentRecord) return;
    void FileDownloadUtil.downloadImage(this, { imageUrl: imageUrlOf(this.currentRecord) });
  }

  private showTswDialog(): void {
    if (this.isLoading || !this.currentRecord) return;
    showImageToTextSheet(this, resourceCodeOf(this.currentRecord));
  }

  private editAgain(): void {
    const content = this.content;
    // Does nothing as long as there are no settings, for example while a reopened group is still
    // loading its records.
    if (!content) return;
    // The type travels with the settings because the drawing page fills a tab only when both the
    // type and the settings' class match it.
    const type = this.imageModel?.type ?? DrawTypeEnum.DALLE;
    void this.navigator.pushNamedAndRemoveUntil('/apply/drawing/aiDrawingPage', isIndex, { type, content });
  }

  private onAction(type: ActionType): void {
    const current = this.currentRecord;
    switch (type) {
      case 'download':
        this.downloadToLocal();
        return;
      case 'zcbj':
        this.editAgain();
        return;
      case 'yjkt': {
        // A current record exists whenever the list has entries, so this also stops an empty list
        // from being passed on.
        if (!current) return;
        // All pictures of the group are handed over, not just the current one. The file part is an
        // empty placeholder, as these pictures are known by code and address, which are the two
        // values the cutout request sends.
        const images = (this.records ?? []).map(
          (record) =>
            new ResourceFileBean({
              code: resourceCodeOf(record),
              url: imageUrlOf(record),
              file: pickedFileFromBlob(new Blob([]), '', ''),
            }),
        );
        void this.navigator.pushNamedAndRemoveUntil('aiCutoutPicPage', isIndex, { images });
        return;
      }
      case 'bjth':
        // In contrast to the cutout, the background replacement takes the one picture shown large.
        if (!current) return;
        void this.navigator.pushNamedAndRemoveUntil(
          'aiBgReplacePage',
          isIndex,
          new BackgroundContent({
            baseImageCode: resourceCodeOf(current),
            baseImageUrl: imageUrlOf(current),
          }),
        );
        return;
      case 'tsw':
        this.showTswDialog();
        return;
    }
  }

  private settingRows(): ReactNode[] {
    const model = this.imageModel;
    // Compared by identity: the subclass must hold this very object, since a copy with equal
    // values would fall through to the DALL-E rows.
    if (model === FLUX_CONFIG) {
      return DrawContentConvert.convertFlux(
        this.drawModel?.name,
        this.content as ImageDrawContent | undefined,
      );
    }
    if (model === SEEDREAM_CONFIG) {
      return DrawContentConvert.convertSeedream(
        this.drawModel?.name,
        this.content as ImageDrawContent | undefined,
      );
    }
    // Settings of another kind, or none yet, are replaced by an empty set, so the DALL-E rows can
    // be built at any time.
    const content = this.content instanceof DrawSdContent ? this.content : new DrawSdContent({});
    return DrawContentConvert.convert(this.robot?.name, content, this.samplerTemplates, this.sizeTemplates);
  }

  private buildImage(): ReactNode {
    // Checked first, so that a picture left from an earlier load does not show while the page is
    // waiting.
    if (this.isLoading) {
      return (
        <div className={styles.waiting}>
          <SpinLoading color="#ffffff" />
          <span>画作生成中...</span>
        </div>
      );
    }
    const current = this.currentRecord;
    const records = this.records ?? [];
    // Reached after a failure or with an empty group: the square stays blank, without a message.
    if (!current) return null;
    return (
      <>
        <button
          type="button"
          className={styles.imageButton}
          aria-label="查看大图"
          onClick={() =>
            showBigImageGallery(this.navigator, records.map(imageUrlOf), records.indexOf(current))
          }
        >
          <SmartImage
            url={imageUrlOf(current)}
            fit="contain"
            className={styles.image}
            loadingBuilder={defaultLoadingBuilder(80, 80)}
            errorBuilder={defaultErrorBuilder(80, 80)}
          />
        </button>
        <span className={styles.identify}>{getAiImageIdentify()}</span>
      </>
    );
  }

  override getContentView(): ReactNode {
    const records = this.records ?? [];
    const expanded = this.infoExpanded;
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.square}>{this.buildImage()}</div>
          {records.length > 0 ? (
            <div className={styles.thumbnails}>
              {records.map((record, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the records are shown as they came
                  key={index}
                  type="button"
                  className={
                    record === this.currentRecord ? `${styles.thumb} ${styles.current}` : styles.thumb
                  }
                  aria-label={`第${index + 1}张`}
                  aria-pressed={record === this.currentRecord}
                  onClick={() => {
                    // Switching is held back while loading. Afterwards the chosen record is what
                    // download, share, "替换背景" and "图生文" work on.
                    if (!this.isLoading) this.rebuild(() => (this.currentRecord = record));
                  }}
                >
                  <SmartImage url={imageUrlOf(record)} fit="cover" width={64} height={64} />
                </button>
              ))}
            </div>
          ) : null}
          <div className={styles.info}>
            <button
              type="button"
              className={styles.infoHeader}
              aria-expanded={expanded}
              onClick={() => this.rebuild(() => (this.infoExpanded = !expanded))}
            >
              <span>创作信息</span>
              <img
                src={assetUrl(
                  expanded ? 'images/ic_arrow_up_gray_x16.svg' : 'images/ic_arrow_down_gray_x16.svg',
                )}
                alt=""
              />
            </button>
            {expanded ? <div className={styles.rows}>{this.settingRows()}</div> : null}
          </div>
        </div>
        <div className={styles.actions}>
          {ACTIONS.map((action) => (
            <button
              key={action.type}
              type="button"
              className={styles.action}
              onClick={() => this.onAction(action.type)}
            >
              <img src={assetUrl(action.icon)} alt="" />
              <span>{action.name}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
}

/** The result of a Flux drawing. */
export class AiDrawingFluxResultPage extends AiDrawingResultPage {
  /**
   * Assigned after the base class has set up its own fields, so field initialisers there must not
   * read it; initState and the later methods do.
   */
  protected override readonly imageModel = FLUX_CONFIG;
}

/** The result of a Seedream drawing. */
export class AiDrawingSeedreamResultPage extends AiDrawingResultPage {
  /**
   * The same object that settingRows compares with, and the source of the scene, paging and type
   * used by the inherited requests.
   */
  protected override readonly imageModel = SEEDREAM_CONFIG;
}
