import type { ReactNode } from 'react';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { SceneBean, SceneExample, SceneSubType } from '#/api/bean/response/flow_chart/scene_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { ask } from '#/http/core/endpoint';
import { ChatRequest } from '#/http/request/chat_request';
import { FlowChartRequest } from '#/http/request/flow_chart_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { pickedFileFromBytes } from '#/util/picked_file';
import { ChartInputBar, pickAttachment } from './chart_input_bar';
import styles from './flow_chart_create_page.module.css';
import { createTurnParams } from './flow_chart_rules';

const HINTS = ['选择示例，生成图形', '输入需求，生成图形'] as const;

/** The attachment an example brings: its file by code, with no address and no local name. */
export function exampleAttachment(example: SceneExample): ResourceFileBean | undefined {
  if (!example.fileCode) return undefined;
  return new ResourceFileBean({
    code: example.fileCode,
    url: '',
    file: pickedFileFromBytes(new Uint8Array(), ''),
  });
}

/**
 * Where a new chart is asked for: a scene and its sub-type, a requirement (typed or taken from an
 * example) and one attached file. Sending asks for a new group and opens the send page; the field and
 * the attachment are then cleared, the scene and sub-type stay.
 */
export class FlowChartCreatePage extends CommonPageState {
  private scenes: SceneBean[] | undefined;
  private scene: SceneBean | undefined;
  private subType: SceneSubType | undefined;
  private attachment: ResourceFileBean | undefined;
  private text = '';
  /** Held while the group id is asked for and the chart it opened is open. */
  private readonly guard = new StartGuard(() => this.rebuild());

  protected override initState(): void {
    void FlowChartRequest.querySceneItems(
      this.requests.bind((scenes) =>
        this.rebuild(() => {
          this.scenes = scenes;
          this.scene = scenes?.[0];
          this.subType = this.scene?.subTypes?.[0];
        }),
      ),
      () => {},
    );
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  private chooseScene(scene: SceneBean): void {
    this.rebuild(() => {
      this.scene = scene;
      this.subType = scene.subTypes?.[0];
      this.attachment = undefined;
    });
  }

  private chooseSubType(subType: SceneSubType): void {
    this.rebuild(() => {
      this.subType = subType;
      this.attachment = undefined;
    });
  }

  private chooseExample(example: SceneExample): void {
    this.rebuild(() => {
      this.text = example.content ?? '';
      this.attachment = exampleAttachment(example);
    });
  }

  /**
   * Asks for a group and opens the send page with the requirement and attachment of the tap. The
   * field and the attachment are cleared only while they still hold what was sent: what the user
   * typed or attached while the group id was on its way stays.
   */
  private send(): void {
    this.guard.run(async () => {
      const { scene, subType, text, attachment } = this;
      if (text.length === 0 || !scene || !subType) return;
      const group = await ask<string | undefined>((onSuccess, onError) =>
        ChatRequest.buildChatGroupId(null, 'FLOW_CHART', onSuccess, onError),
      );
      if (!group.ok || !this.mounted) return;
      const sent = this.navigator.pushNamed('/flow_chart/flowChartSendPage', {
        title: subType.name,
        content: text,
        resource: attachment ?? null,
        params: createTurnParams(scene, subType, group.value, text, attachment),
      });
      this.rebuild(() => {
        if (this.attachment === attachment) this.attachment = undefined;
        if (this.text === text) this.text = '';
      });
      await sent;
    });
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="AI流程图" />}
        actions={
          <button
            type="button"
            className={styles.history}
            aria-label="历史记录"
            onClick={() => void this.navigator.pushNamed('/flow_chart/flowChartHistoryPage')}
          >
            <img src={assetUrl('images/ic_record.svg')} alt="" />
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    const examples = this.subType?.examples ?? [];
    return (
      <div className={styles.page}>
        <div className={styles.chooser}>
          <div className={styles.scenes} role="tablist" aria-label="场景">
            {(this.scenes ?? []).map((scene, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the scenes are shown as they came
                key={index}
                type="button"
                role="tab"
                aria-selected={scene === this.scene}
                className={scene === this.scene ? `${styles.scene} ${styles.sceneChosen}` : styles.scene}
                onClick={() => this.chooseScene(scene)}
              >
                {`${scene.name ?? ''}(${scene.subTypes?.length ?? 0})`}
              </button>
            ))}
          </div>
          <div className={styles.chips}>
            {(this.scene?.subTypes ?? []).map((subType, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the sub-types are shown as they came
                key={index}
                type="button"
                aria-pressed={subType === this.subType}
                className={subType === this.subType ? `${styles.chip} ${styles.chipChosen}` : styles.chip}
                onClick={() => this.chooseSubType(subType)}
              >
                {subType.name ?? ''}
              </button>
            ))}
          </div>
        </div>
        <div className={styles.examplesLabel}>示例：点击选择示例快捷输入</div>
        <div className={styles.examples}>
          {examples.map((example, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the examples are shown as they came
              key={index}
              type="button"
              className={styles.example}
              onClick={() => this.chooseExample(example)}
            >
              {`${example.content ?? ''}↘`}
            </button>
          ))}
        </div>
        <ChartInputBar
          text={this.text}
          onText={(text) => this.rebuild(() => (this.text = text))}
          attachment={this.attachment}
          tail={this.subType?.name ?? ''}
          hints={HINTS}
          onAttach={() =>
            pickAttachment(this, (file) => {
              if (this.mounted) this.rebuild(() => (this.attachment = file));
            })
          }
          onRemoveAttachment={() => this.rebuild(() => (this.attachment = undefined))}
          onSend={() => this.send()}
        />
      </div>
    );
  }
}
