/*
 * Draws the agent editor and sends the result to the server. One AgentForm holds the texts,
 * choices and lists; the handlers write into it, usually inside rebuild, and getContentView reads
 * it again to draw the page. Server answers return through callbacks bound to this.requests, while
 * answers from sheets and pushed pages come through plain callbacks or awaited results. An edit
 * loads in a fixed order: team flag, then agent, then model list. Publishing checks the form,
 * prepares the background, sends an add or a modify request, then fires CreateAgentEvent and
 * closes the page.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { SelectKnowledgeFileBean } from '#/api/bean/response/knowledge/select_knowledge_file_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { Global } from '#/common/global';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { CreateAgentEvent } from '#/eventbus/event/create_agent_event';
import { eventBus } from '#/eventbus/event_bus';
import { AgentRequest } from '#/http/request/agent_request';
import { ChatRequest } from '#/http/request/chat_request';
import { FileRequest } from '#/http/request/file_request';
import { TimbreRequest } from '#/http/request/timbre_request';
import icAddCircle from '#/pages/home/images/ic_add_circle.svg';
import icAiCreate from '#/pages/home/images/ic_ai_create.svg';
import icArrowDown from '#/pages/home/images/ic_arrow_down_black_x12.svg';
import icClose from '#/pages/home/images/ic_close.svg';
import icDoc from '#/pages/home/images/ic_doc.svg';
import icEditImage from '#/pages/home/images/ic_edit_image.svg';
import icPdf from '#/pages/home/images/ic_pdf.svg';
import icQuickCreate from '#/pages/home/images/ic_quick_create.svg';
import icSelectKnowledge from '#/pages/home/images/ic_select_knowledge.svg';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import type { PickedFile } from '#/util/picked_file';
import { CropperUtil } from '#/widgets/cropper/cropper_util';
import { ImageCropperWidget } from '#/widgets/image_cropper_widget';
import { RoundImage } from '#/widgets/round_image';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import styles from './agent_create_page.module.css';
import { AgentDialogUtil } from './agent_dialog_util';
import { AgentForm, isPdfName } from './agent_form';
import { appBackgroundOf } from './app_background';
import { showUploadAvatarDialog } from './avatar_sheet';

/** The accent of a digital twin's page, and of the other agent pages. */
const TWIN_ACCENT = '#7338ff';
const AGENT_ACCENT = '#008ef7';
/** The voice row's text while no voice is chosen. */
const TIMBRE_HINT = '选择音色，用于语音播报和通话';

/** The route's argument, read by key; absent flags are false. */
export interface AgentCreatePageProps {
  readonly bindDigitalUserRobot?: boolean;
  readonly isEdit?: boolean;
  /**
   * Only an edit uses this code and robotType for a lookup: initState fetches the agent by the
   * pair and hands it to the form.
   */
  readonly robotCode?: string;
  readonly robotType?: string;
}

const ROLE_HINT =
  '请详细描述你的工具设定，例如：工具特点，说明ta的能力、希望ta完成的工作或目标，ta的作用     工具身份，描述ta的角色、和用户交互形式，需要规避的异常行为     工具行为，指定ta的行为特点、性格或个性化回复用户的方式 ';

/**
 * Creates an agent, edits one, or creates or edits the user's digital twin: the avatar, voice and
 * background, the texts and examples, the model (twin or edit), the knowledge, then publishing.
 */
export class AgentCreatePage extends CommonPageState<AgentCreatePageProps> {
  /**
   * Field initialisers run right after the base constructor returns, so props must already be set
   * by then. The form is built once from the props the page opened with; no later props object is
   * handed to it.
   */
  readonly form = new AgentForm(this.props);
  /**
   * False until Global.isTeam answers, so the page first shows the personal file upload and may
   * then switch to the enterprise knowledge buttons. The flag also goes into editLoad, addBody and
   * modifyMap, so it affects what is loaded and published as well as what is drawn.
   */
  private isTeam = false;
  /**
   * Kept beside the form because fillFromTemplate needs the list when a template is chosen,
   * possibly long after it arrived. Undefined until the answer comes, and also when the answer
   * holds no list.
   */
  private models: AiModelBean[] | undefined;
  /**
   * Filled by the first successful lookup in onAvatar and reused for later taps on the avatar.
   */
  private drawRobot: RobotInfoBean | undefined;
  /** Publishing twice would make two agents. */
  private readonly publishGuard = new StartGuard();
  /** A drawing of the avatar asks for its conversation first; a second tap meanwhile asks again. */
  private readonly drawGuard = new StartGuard();

  /**
   * Read from the form at each use instead of being copied, so the accent, title, hints,
   * quick-fill sheet and publish label all follow one flag.
   */
  private get twin(): boolean {
    return this.form.bindDigitalUserRobot;
  }

  private get accent(): string {
    return this.twin ? TWIN_ACCENT : AGENT_ACCENT;
  }

  /**
   * Starts the loads. Creating sends the team, model and voice requests side by side. Editing
   * sends team and voices at once, but the agent waits for the team flag and the models wait for
   * the agent.
   */
  override initState(): void {
    // Taken once, so the nested callbacks below are bound to this same scope and not to whatever
    // this.requests yields when an earlier answer arrives.
    const scope = this.requests;
    void Global.isTeam().then(
      scope.bind((team: boolean) => {
        // The flag is stored before the agent is requested, and the same value is passed to
        // editLoad, so the loaded form and the knowledge section agree on it.
        this.rebuild(() => (this.isTeam = team));
        if (this.form.isEdit) {
          void ChatRequest.getRobotInfo(
            this.props.robotCode,
            this.props.robotType,
            scope.bind((robot: RobotInfoBean | undefined) => {
              // The agent must be in the form before the model list is requested: modelsArrived
              // then works on the loaded values, not on those of an empty form. A lookup that
              // finds nothing still reaches editLoad, as undefined.
              this.rebuild(() => this.form.editLoad(robot, team));
              void ChatRequest.queryAiModelList(undefined, scope.bind(this.modelsArrived));
            }),
          );
        }
      }),
    );
    // A new agent has nothing to wait for, so its models are requested at once. An edit skips this
    // call and makes the same request in the nested callback above.
    if (!this.form.isEdit) void ChatRequest.queryAiModelList(undefined, scope.bind(this.modelsArrived));
    // The voices depend on neither the team flag nor the agent, so voicesArrived may run before or
    // after editLoad.
    void TimbreRequest.queryTimbreList(
      scope.bind((response) => this.rebuild(() => this.form.voicesArrived(response.data))),
    );
  }

  override dispose(): void {
    this.publishGuard.dispose();
    this.drawGuard.dispose();
  }

  /**
   * An arrow property keeps its this when handed to scope.bind as a bare value; a plain method
   * would lose it. The page's copy and the form change in one rebuild, so no draw sees only one of
   * them updated.
   */
  private readonly modelsArrived = (models: AiModelBean[] | undefined): void => {
    this.rebuild(() => {
      this.models = models;
      this.form.modelsArrived(models);
    });
  };

  /**
   * A twin is filled from a preset template, another agent from a generated proposal. The template
   * callback may receive undefined, because the quick-creation sheet passes on an empty lookup;
   * the proposal callback is called only with a robot. this.models is read when the template
   * arrives, not when the sheet opens.
   */
  private readonly onQuickFill = (): void => {
    if (this.twin) {
      AgentDialogUtil.showQuickCreateDialog(this, (robot) =>
        this.rebuild(() => this.form.fillFromTemplate(robot, this.models)),
      );
    } else {
      AgentDialogUtil.showAiCreateDialog(this, (robot) =>
        this.rebuild(() => this.form.fillFromProposal(robot)),
      );
    }
  };

  override getAppBar(): ReactNode {
    // Two flags give four titles: a twin being edited reads "编辑数字分身", while a new ordinary agent
    // reads "创建智能体". The quick-fill action depends on the twin flag alone, so it is offered while
    // editing too.
    const { isEdit } = this.form;
    const title = this.twin
      ? isEdit
        ? '编辑数字分身'
        : '创建数字分身'
      : isEdit
        ? '编辑智能体'
        : '创建智能体';
    const action = (
      <button
        type="button"
        className={styles.action}
        style={{ color: this.accent }}
        onClick={this.onQuickFill}
      >
        <img className={styles.actionIcon} src={this.twin ? icQuickCreate : icAiCreate} alt="" />
        {this.twin ? '快速创建' : 'AI生成'}
      </button>
    );
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text={title} />} actions={action} />;
  }

  /** A tap on the avatar: the drawing robot is looked up once, then the avatar sheet opens. */
  private readonly onAvatar = (): void => {
    if (this.drawRobot) {
      this.openAvatarSheet(this.drawRobot);
      return;
    }
    // The drawing robot is found by its type 'DRAW' alone; no code is given.
    void ChatRequest.getRobotInfo(
      null,
      'DRAW',
      this.requests.bind((robot: RobotInfoBean | undefined) => {
        // A lookup without a result opens no sheet and leaves the field undefined, so the next tap
        // on the avatar asks again.
        this.drawRobot = robot;
        if (robot) this.openAvatarSheet(robot);
      }),
      undefined,
      { showLoading: true },
    );
  };

  private openAvatarSheet(drawRobot: RobotInfoBean): void {
    showUploadAvatarDialog(this, drawRobot, {
      picked: (file) => void this.uploadAvatar(file),
      draw: () => {
        // The name is the whole prompt of the drawing, so an empty one is refused here, before a
        // conversation or a drawing is requested.
        if (this.form.name === '') {
          Toasts.show('须设置智能体名称才可生成图片');
          return;
        }
        this.drawAvatar(drawRobot);
      },
    });
  }

  /** A photo cut square and uploaded becomes the avatar. */
  private async uploadAvatar(file: PickedFile): Promise<void> {
    // Equal ratios keep the cut square, whatever the shape of the photo.
    const cropped = await CropperUtil.cropImage(this, file, { aspectRatio: { ratioX: 1, ratioY: 1 } });
    // No crop means there is nothing to upload. The user may spend any length of time in the
    // cropper, so mounted is tested after the wait; otherwise an upload could start for a page
    // that has been left.
    if (!cropped || !this.mounted) return;
    const picked = await SelectMediaUtil.convertCroppedFileToXFile(cropped, file);
    // One file goes up, so only the first entry of the answer matters. When the list is empty or
    // the entry has no url, avatarUrl becomes undefined and RoundImage is given no address beside
    // its fallback.
    void FileRequest.uploadFiles(
      [picked],
      this.requests.bind((list) => this.rebuild(() => (this.form.avatarUrl = list[0]?.url ?? undefined))),
    );
  }

  /**
   * The avatar's drawing: every chunk's content is the avatar's address so far. Not disposed: a
   * drawing the page left is dropped, not stopped, as the overlay gives no way to stop it.
   */
  private readonly avatarDrawing = new StreamedTurn({
    replace: true,
    // Each call overwrites the address and redraws, so the last chunk decides which avatar stays.
    onText: (url) => this.rebuild(() => (this.form.avatarUrl = url)),
  });

  /** The drawing robot draws the name. */
  private drawAvatar(drawRobot: RobotInfoBean): void {
    // The name is captured at the tap. Typing in the name field while the conversation is being
    // looked up does not change what is drawn.
    const prompt = this.form.name;
    const scope = this.requests;
    // A drawing has two stages, each with its own check: this one refuses a tap while an earlier
    // picture is streaming, and drawGuard covers the conversation request that comes before the
    // stream.
    if (this.avatarDrawing.busy) return;
    this.drawGuard.run(() =>
      ChatRequest.buildChatGroupId(
        drawRobot.code,
        drawRobot.type,
        scope.bind((groupId: string | undefined) => {
          // The conversation id is known only inside this callback, which is why the request body
          // is put together here and not beside the prompt.
          const body = { content: prompt, groupId, robotCode: drawRobot.code };
          // StreamedTurn supplies the callbacks and the token, and newChat reports to them. The
          // page sees the result only through the onText given to avatarDrawing.
          this.avatarDrawing.start((onData, onDone, onError, token) =>
            ChatRequest.newChat(body, onData, onDone, onError, token, { showLoading: true }),
          );
        }),
        undefined,
        { showLoading: true },
      ),
    );
  }

  /**
   * The sheet gets the present voice so it can mark it. Tapping other voices there changes only
   * the sheet's own state; the form is written when the user confirms.
   */
  private readonly onVoice = (): void => {
    AgentDialogUtil.showTimbreDialog(this, this.form.timbre, (voice) =>
      this.rebuild(() => (this.form.timbre = voice)),
    );
  };

  private readonly onModel = (): void => {
    AgentDialogUtil.showModelDialog(
      this,
      this.form.modelCode,
      (choice) =>
        this.rebuild(() => {
          // Name and code come from the same model and are set in one rebuild, so the label on the
          // page matches the code kept in the form.
          this.form.modelName = choice.model.name;
          this.form.modelCode = choice.model.code;
          this.form.hitRate = choice.hitRate;
          // The sheet has no control for this pair and returns it as received. If it is handed
          // undefined, showModelDialog falls back to [6, 500], and confirming stores that pair
          // here.
          this.form.modelSettings = choice.settings;
        }),
      this.form.hitRate,
      this.form.modelSettings,
    );
  };

  private readonly onPickKnowledge = async (): Promise<void> => {
    // The selection page gets a copy of the array, so adding or removing entries there leaves the
    // form's list alone until a result comes back.
    const argument = new SelectKnowledgeBean(-1, [...this.form.knowledgeList], true);
    const list = await this.navigator.pushNamed('/home/agent/knowledgeSelectPage', argument);
    // A pushed page can close with any value, or with none when the user just goes back. Only an
    // array counts as a choice, and only while this page is still mounted; otherwise the form
    // keeps its list.
    if (Array.isArray(list) && this.mounted) this.rebuild(() => this.form.knowledgePicked(list));
  };

  private readonly onUploadKnowledge = async (): Promise<void> => {
    // The form's present batch goes along, so the upload page can start from it instead of from
    // nothing.
    const batch = await this.navigator.pushNamed('/video/knowledgeUploadFilePage', this.form.uploadBatch);
    // instanceof needs the class at run time, so SelectKnowledgeFileBean is imported as a value
    // and not with "import type". Any other result, such as none after going back, leaves the
    // batch as it was.
    if (batch instanceof SelectKnowledgeFileBean && this.mounted)
      this.rebuild(() => this.form.batchReturned(batch));
  };

  private readonly onPersonalFiles = (): void => {
    void SelectMediaUtil.pickFiles(
      (files) => {
        // An empty selection sends no request and leaves the files already listed.
        if (files.length === 0) return;
        void FileRequest.uploadFiles(
          files,
          this.requests.bind((list) => this.rebuild(() => this.form.filesUploaded(list))),
        );
      },
      this,
      { acceptedTypeGroups: [{ label: '文档', extensions: ['doc', 'docx', 'pdf'] }] },
    );
  };

  private readonly onPublish = (): void => {
    // Tested before the form is checked, so a tap during a running publish does nothing at all,
    // not even show a refusal.
    if (this.publishGuard.busy) return;
    // check returns the text to show the user, or something empty when the form may be sent.
    const refusal = this.form.check();
    if (refusal) {
      Toasts.show(refusal);
      return;
    }
    // The promise of publish spans both the background preparation and the request, so the guard
    // has the whole run to follow, not just its start.
    this.publishGuard.run(() => this.publish());
  };

  private async publish(): Promise<void> {
    const form = this.form;
    let appBackgroundUrl: string | undefined;
    // Without a background this step is skipped and the request is built with an undefined
    // background address.
    if (form.backgroundUrl) {
      appBackgroundUrl = await appBackgroundOf(form.backgroundUrl, form.backgroundPosition);
      // A background that was chosen but could not be prepared ends the publish, so the agent is
      // not sent without it. Leaving the page during the wait ends it too.
      if (appBackgroundUrl === undefined || !this.mounted) return;
    }
    // Shared by both requests, so creating and editing finish alike. The event fires first, which
    // lets its listeners hear of the change while this page is still open.
    const done = this.requests.bind(() => {
      eventBus.fire(new CreateAgentEvent());
      this.closeOwnRoute();
    });
    if (!form.isEdit) {
      await AgentRequest.addRobotInfo(form.addBody(this.isTeam, appBackgroundUrl), done);
      return;
    }
    // modifyMap builds on the loaded agent. Without one there is nothing to modify, so the user is
    // told and no request goes out.
    if (!form.editedRobot) {
      Toasts.show('智能体为空');
      return;
    }
    await AgentRequest.modifyRobotInfo(form.modifyMap(form.editedRobot, this.isTeam, appBackgroundUrl), done);
  }

  /**
   * Draws one labelled text field. With lines at 1 it is an input, above that a text area of that
   * many rows: the role field passes 4, the opening line passes 2 and false and so has no star.
   * The star is only a mark; refusing an empty value is up to form.check. The value is controlled,
   * so set must run inside rebuild, or React would put the old text back after a keystroke.
   */
  private field(
    label: string,
    value: string,
    set: (text: string) => void,
    hint: string,
    lines = 1,
    required = true,
  ): ReactNode {
    return (
      // biome-ignore lint/a11y/noLabelWithoutControl: the label holds its control, an input or a text area chosen below.
      <label>
        <span className={styles.label}>
          {label}
          {required && <span className={styles.star}>*</span>}
        </span>
        {lines === 1 ? (
          <input
            className={styles.input}
            value={value}
            placeholder={hint}
            aria-label={label}
            onChange={(event) => this.rebuild(() => set(event.target.value))}
          />
        ) : (
          <textarea
            className={styles.input}
            rows={lines}
            value={value}
            placeholder={hint}
            aria-label={label}
            onChange={(event) => this.rebuild(() => set(event.target.value))}
          />
        )}
      </label>
    );
  }

  /**
   * Examples are known by position alone. Removing the second of three moves the third up: it
   * takes index 1 and the label "引导示例2", and later edits of it go through setExample(1, ...).
   */
  private buildExamples(): ReactNode {
    const form = this.form;
    return (
      <div>
        <span className={styles.label}>引导示例</span>
        {form.examples.map((example, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: examples are edited by position
          <div className={styles.example} key={index}>
            <input
              className={styles.input}
              value={example}
              placeholder={this.twin ? '介绍下你自己' : '介绍您的智能体'}
              aria-label={`引导示例${index + 1}`}
              onChange={(event) => this.rebuild(() => form.setExample(index, event.target.value))}
            />
            <button
              type="button"
              className={styles.exampleClose}
              aria-label={`删除示例${index + 1}`}
              onClick={() => this.rebuild(() => form.removeExample(index))}
            >
              <img src={icClose} alt="" width={20} height={20} />
            </button>
          </div>
        ))}
        <button
          type="button"
          className={styles.addExample}
          style={{ color: this.accent }}
          onClick={() => {
            // addExample either adds the row itself or returns a text saying why not. The form has
            // already changed on success, so the rebuild has nothing to set and only redraws.
            const refusal = form.addExample();
            if (refusal) Toasts.show(refusal);
            else this.rebuild();
          }}
        >
          <img src={assetUrl('images/ic_add_black.svg')} alt="" width={16} height={16} />
          新增示例
        </button>
      </div>
    );
  }

  /**
   * The account type picks one of two separate lists. Personal accounts work on knowledgeFiles,
   * addressed by index; teams work on knowledgeList and uploadBatch through the two pages opened
   * by the buttons.
   */
  private buildKnowledge(): ReactNode {
    const form = this.form;
    if (!this.isTeam) {
      return (
        <>
          <button type="button" className={styles.dashed} onClick={this.onPersonalFiles}>
            <img src={icAddCircle} alt="" width={20} height={20} />
            支持上传PDF/DOC文件，不超过20M
          </button>
          {form.knowledgeFiles.map((file, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: files may share a code
            <div className={styles.knowledgeRow} key={index} data-testid="knowledge-file">
              <img className={styles.fileIcon} src={isPdfName(file.name) ? icPdf : icDoc} alt="" />
              <span className={styles.knowledgeTexts}>
                <span className={styles.knowledgeName}>{file.name ?? ''}</span>
              </span>
              <button
                type="button"
                className={styles.exampleClose}
                aria-label="移除文件"
                onClick={() => this.rebuild(() => form.removeFile(index))}
              >
                <img src={icClose} alt="" width={20} height={20} />
              </button>
            </div>
          ))}
        </>
      );
    }
    // Rows are keyed by the knowledge code, falling back to the index, yet removeKnowledge still
    // takes the index. A missing data type is shown as "-".
    return (
      <>
        <div className={styles.knowledgeButtons}>
          <button type="button" className={styles.dashed} onClick={() => void this.onPickKnowledge()}>
            <img src={icSelectKnowledge} alt="" width={20} height={20} />
            选择企业知识库
          </button>
          <button type="button" className={styles.dashed} onClick={() => void this.onUploadKnowledge()}>
            <img src={icAddCircle} alt="" width={20} height={20} />
            上传本地文件
          </button>
        </div>
        {form.knowledgeList.map((knowledge, index) => (
          <div className={styles.knowledgeRow} key={knowledge.code ?? index} data-testid="knowledge-row">
            <RoundImage url={knowledge.avatar} size={32} fallback="images/ic_error.svg" round={false} />
            <span className={styles.knowledgeTexts}>
              <span className={styles.knowledgeName}>{knowledge.name ?? ''}</span>
              <span className={styles.knowledgeLine}>
                {knowledge.dataType ?? '-'} {form.fileCountOf(knowledge)}个文件
              </span>
            </span>
            <button
              type="button"
              className={styles.exampleClose}
              aria-label={`移除${knowledge.name ?? ''}`}
              onClick={() => this.rebuild(() => form.removeKnowledge(index))}
            >
              <img src={icClose} alt="" width={20} height={20} />
            </button>
          </div>
        ))}
      </>
    );
  }

  /**
   * Reads everything from the form at each draw. An empty avatar address is turned into undefined
   * for RoundImage, and a background without a position starts at 50. The model row appears for
   * twins and edits only, so the creator of an ordinary agent is offered no model choice here.
   */
  override getContentView(): ReactNode {
    const form = this.form;
    const twin = this.twin;
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.avatarBox}>
            <button type="button" className={styles.avatar} aria-label="头像" onClick={this.onAvatar}>
              <RoundImage url={form.avatarUrl || undefined} size={80} fallback="images/ic_error.svg" />
              <img
                className={styles.badge}
                style={{ background: this.accent }}
                src={icEditImage}
                alt=""
                data-testid="avatar-badge"
              />
            </button>
          </div>
          <section className={styles.section}>
            <div className={styles.sectionHeader}>形象配置</div>
            <span className={styles.label}>智能体音色</span>
            <button
              type="button"
              className={styles.row}
              onClick={this.onVoice}
              aria-label={`智能体音色 ${form.timbre?.timbreName || TIMBRE_HINT}`}
            >
              {form.timbre?.timbreName ? (
                <span>{form.timbre.timbreName}</span>
              ) : (
                <span className={styles.hint}>{TIMBRE_HINT}</span>
              )}
              <img src={icArrowDown} alt="" width={12} height={12} />
            </button>
            <span className={styles.label}>背景图片</span>
            <ImageCropperWidget
              imageUrl={form.backgroundUrl}
              position={form.backgroundPosition ?? 50}
              onChanged={(url, position) => {
                // Address and position are stored together because publish passes both to
                // appBackgroundOf; a new picture with the old position would be cut in the wrong
                // place.
                form.backgroundUrl = url;
                form.backgroundPosition = position;
              }}
            />
          </section>
          <section className={styles.section}>
            <div className={styles.sectionHeader}>基础配置</div>
            {this.field(
              '名称',
              form.name,
              (t) => (form.name = t),
              twin ? '最好使用本名字' : '为智能体取个名字',
            )}
            {this.field(
              '简介',
              form.remark,
              (t) => (form.remark = t),
              twin ? '对外您的介绍' : '介绍您的智能体',
            )}
            {this.field('角色设定', form.prompt, (t) => (form.prompt = t), ROLE_HINT, 4)}
            {this.field(
              '开场白',
              form.welcome,
              (t) => (form.welcome = t),
              twin
                ? '以数字分身的身份，跟你的用户打个招呼吧，如：你好'
                : '以智能体的身份，跟你的用户打个招呼吧，如：你好',
              2,
              false,
            )}
            {this.buildExamples()}
            {(twin || form.isEdit) && (
              <>
                <span className={styles.label}>AI模型</span>
                <button
                  type="button"
                  className={styles.row}
                  onClick={this.onModel}
                  aria-label={`AI模型 ${form.modelName ?? '模型名称'}`}
                >
                  <span>{form.modelName ?? '模型名称'}</span>
                  <img src={icArrowDown} alt="" width={12} height={12} />
                </button>
              </>
            )}
          </section>
          <section className={styles.section}>
            <div className={styles.sectionHeader}>高级配置</div>
            <span className={styles.label}>知识库</span>
            {this.buildKnowledge()}
          </section>
        </div>
        <button
          type="button"
          className={styles.publish}
          style={{ background: this.accent }}
          onClick={this.onPublish}
        >
          {twin ? '发布数字分身' : '发布智能体'}
        </button>
      </div>
    );
  }
}
