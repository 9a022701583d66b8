import type { ReactNode } from 'react';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { SceneBean, SceneExample, SceneSubType } from '#/api/bean/response/flow_chart/scene_bean';
import { CommonPageState } from '#/common/page/common_page_state';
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
  /** Set while the group id is asked for, so that more taps start nothing. */
  private sending = false;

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

  private send(): void {
    const { scene, subType, text } = this;
    if (text.length === 0 || !scene || !subType || this.sending) return;
    this.sending = true;
    const done = this.requests.bind(() => (this.sending = false));
    void ChatRequest.buildChatGroupId(
      null,
      'FLOW_CHART',
      this.requests.bind((groupId) => {
        done();
        const attachment = this.attachment;
        void this.navigator.pushNamed('/flow_chart/flowChartSendPage', {
          title: subType.name,
          content: text,
          resource: attachment ?? null,
          params: createTurnParams(scene, subType, groupId, text, attachment),
        });
        this.rebuild(() => {
          this.attachment = undefined;
          this.text = '';
        });
      }),
      done,
    );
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
