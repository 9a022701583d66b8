/*
 * Adds a text to a folder of a knowledge base through a bottom sheet. The entry function asks for
 * the last training, then for that knowledge base's folders, and passes both to the sheet as
 * starting values. The sheet copies them into its own fields, which the user's picks then replace.
 * Choosing another knowledge base drops the folder and loads a new list, so the two stay paired.
 * Confirming sends either an existing folder's code or a new folder's name, and the callback given
 * to that request closes the sheet.
 */
import type { ContextType, ReactNode } from 'react';
import type { KnowledgeBaseFileBean } from '#/api/bean/response/knowledge/knowledge_base_file_bean';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import type { CommonWidget } from '#/common/page/common_widget';
import { CommonWidget as Widget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { ask } from '#/http/core/endpoint';
import { FramerRequest } from '#/http/request/framer_request';
import { Toasts } from '#/platform/toast/toast';
import { assetUrl } from '#/styles/asset';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { DialogUtil } from '#/widgets/dialog/dialog_util';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import icArrowDown from '../images/ic_arrow_down_black_x16.svg';
import styles from './train_sheet.module.css';

/** The training sheet's share of the screen height. */
const SHEET_HEIGHT_FACTOR = 0.7;

/** The folders of a knowledge base; none on a failure, which the request layer has toasted. */
async function foldersOf(knowledgeCode: string | undefined): Promise<KnowledgeBaseFileBean[] | undefined> {
  // Turns the pair of callbacks into one answer that can be awaited, so callers can check in
  // sequence whether their page is still there.
  const answer = await ask<{ data?: KnowledgeBaseFileBean[] }>((onSuccess, onError) =>
    FramerRequest.spaceKnowledgeBaseQueryKnowledgeBaseFilePageList(knowledgeCode, onSuccess, onError),
  );
  // An answer without data becomes an empty list, while undefined stands for a failure alone.
  // Callers test for undefined, so a knowledge base without folders still opens the sheet.
  return answer.ok ? (answer.value.data ?? []) : undefined;
}

/** A sheet of the folders titled "训练"; a pick closes it and hands the folder on. */
export function showTrainFolderDialog(
  context: CommonWidget<object>,
  folders: readonly KnowledgeBaseFileBean[] | undefined,
  onSelect: (folder: KnowledgeBaseFileBean) => void,
): void {
  DialogUtil.showSelectDialog(
    context,
    (folder) => folder.name ?? '',
    folders ?? [],
    (folder) => {
      // The dialog is popped before the folder is handed on: a handler that opened a route of its
      // own would otherwise have that route popped instead.
      context.navigator.pop();
      onSelect(folder);
    },
    '训练',
  );
}

/**
 * Starting values only: the sheet copies all but the text into fields when it is created and does
 * not read those props again.
 */
interface TrainSheetProps {
  readonly text: string;
  /**
   * Undefined when there is no earlier training; the sheet then asks for a pick, and confirming is
   * refused until one is made.
   */
  readonly knowledge: KnowledgeBean | undefined;
  readonly folders: readonly KnowledgeBaseFileBean[];
  /**
   * Undefined when no listed folder carries the code of the last training.
   */
  readonly folder: KnowledgeBaseFileBean | undefined;
}

/** "训练": the knowledge base, an existing or a new folder, and "确认训练". */
class TrainSheet extends Widget<TrainSheetProps> {
  /**
   * Makes this.context the sheet's own route, which closeRoute needs in confirm.
   */
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private knowledge = this.props.knowledge;
  private folders: readonly KnowledgeBaseFileBean[] = this.props.folders;
  private folder = this.props.folder;
  /**
   * Decides which of folder and folderName is sent. Switching modes changes neither, so a picked
   * folder and a typed name both survive going back and forth.
   */
  private newFolder = false;
  private folderName = '';
  /** A training adds the text to the knowledge base: a burst of taps adds it once. */
  private readonly guard = new StartGuard();

  protected override dispose(): void {
    this.guard.dispose();
  }

  private readonly chooseKnowledge = async (): Promise<void> => {
    const picked = await this.navigator.pushNamed(
      '/home/agent/knowledgeSelectPage',
      new SelectKnowledgeBean(1, [], false),
    );
    // Coming back without a pick gives no KnowledgeBean, and the sheet may have closed while the
    // select page was open; either way the current choice stays.
    if (!(picked instanceof KnowledgeBean) || !this.mounted) return;
    // The old folder belongs to the former knowledge base, so it goes in the same rebuild, before
    // the new list is requested. Confirming an existing folder in the meantime asks for one
    // instead of sending a mismatched pair.
    this.rebuild(() => {
      this.knowledge = picked;
      this.folder = undefined;
      this.folders = [];
    });
    const folders = await foldersOf(picked.code);
    // Compares by identity to drop late answers: if A is picked and then B before A's folders
    // arrive, A's answer finds B here and is ignored. A failed request leaves the list empty.
    if (folders && this.mounted && this.knowledge === picked) this.rebuild(() => (this.folders = folders));
  };

  private readonly chooseFolder = (): void => {
    if (!this.knowledge) {
      Toasts.show('请选择知识库');
      return;
    }
    showTrainFolderDialog(this, this.folders, (folder) => {
      if (this.mounted) this.rebuild(() => (this.folder = folder));
    });
  };

  /**
   * Every check runs before the guard is entered, so a tap turned down with a toast does not
   * occupy it and the next tap can go through.
   */
  private readonly confirm = (): void => {
    const { knowledge, folder, folderName } = this;
    const { text } = this.props;
    if (!knowledge) {
      Toasts.show('请选择知识库');
      return;
    }
    const trained = this.requests.bind(() => closeRoute(this.context));
    if (this.newFolder) {
      if (folderName === '') {
        Toasts.show('请输入文件夹名称');
        return;
      }
      // Exactly one of the last two strings is meant to carry the target: here the folder code is
      // empty and the name is filled, while the call below for an existing folder passes its code
      // and an empty name.
      this.guard.run(() =>
        FramerRequest.spaceKnowledgeBaseAddKnowledge(text, knowledge.code, text, '', folderName, trained),
      );
      return;
    }
    if (!folder) {
      Toasts.show('请选择文件夹');
      return;
    }
    this.guard.run(() =>
      FramerRequest.spaceKnowledgeBaseAddKnowledge(
        text,
        knowledge.code,
        text,
        folder.code ?? '',
        '',
        trained,
      ),
    );
  };

  /**
   * One half of a two-way switch: the button whose value equals the current mode is blue, the
   * other grey. Tapping the blue one sets the same value again.
   */
  private modeButton(label: string, newFolder: boolean): ReactNode {
    const chosen = this.newFolder === newFolder;
    return (
      <RaisedButton
        buttonStyle={
          chosen ? solidBlueButtonStyle({ borderRadius: 8 }) : solidGrayButtonStyle({ borderRadius: 8 })
        }
        className={styles.grow}
        onPressed={() => this.rebuild(() => (this.newFolder = newFolder))}
      >
        {label}
      </RaisedButton>
    );
  }

  override build(): ReactNode {
    return (
      <BottomDialogView title="训练">
        <div className={styles.sheet} style={{ height: getScreenHeight() * SHEET_HEIGHT_FACTOR }}>
          <div className={styles.body}>
            <span className={styles.label}>选择您要导入的知识库</span>
            <button type="button" className={styles.knowledge} onClick={() => void this.chooseKnowledge()}>
              <img src={assetUrl('images/ic_logo.svg')} alt="" width={32} height={32} />
              <span className={styles.knowledgeName}>{this.knowledge?.name ?? '请选择知识库'}</span>
              <span className={styles.rechoose}>重新选择</span>
            </button>
            <span className={styles.label}>导入文件夹</span>
            <div className={styles.modes}>
              {this.modeButton('知识库文件夹', false)}
              {this.modeButton('新建文件夹', true)}
            </div>
            {this.newFolder ? (
              <input
                className={styles.nameField}
                placeholder="如未填写名称规则自动生成文件名"
                aria-label="文件夹名称"
                value={this.folderName}
                onChange={(event) => this.rebuild(() => (this.folderName = event.target.value))}
              />
            ) : (
              <button type="button" className={styles.folder} onClick={this.chooseFolder}>
                <span className={styles.folderName}>{this.folder?.name ?? '请选择'}</span>
                <img src={icArrowDown} alt="" width={16} height={16} />
              </button>
            )}
            <span className={styles.label}>处理方式</span>
            <div className={styles.rule}>
              {this.newFolder ? '请输入文件夹名称' : '系统默认分割和预处理规则'}
            </div>
          </div>
          <RaisedButton buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })} onPressed={this.confirm}>
            确认训练
          </RaisedButton>
        </div>
      </BottomDialogView>
    );
  }
}

/**
 * Trains a text into a knowledge base: starts from the server's last training (its knowledge base
 * and folder), then opens the sheet. A failed history or folder request opens nothing.
 */
export async function showTrainDialog(page: CommonWidget<object>, text: string): Promise<void> {
  const history = await ask(FramerRequest.spaceMatrixGetTrainKnowledgeHistory);
  // The page may have been left during a request, so this is checked after each wait, before
  // anything is opened on it.
  if (!history.ok || !page.mounted) return;
  const dataMap = history.value?.dataMap;
  const knowledge = dataMap
    ? new KnowledgeBean({ code: dataMap.knowledgeCode, name: dataMap.knowledgeName })
    : undefined;
  // Awaited before the sheet opens, so its folder list and preselected folder are in place from
  // the first draw.
  const folders = await foldersOf(dataMap?.knowledgeCode);
  if (!folders || !page.mounted) return;
  // Looked up in the list just loaded rather than built from the history, so a folder that is no
  // longer listed is not preselected.
  const folder = folders.find((candidate) => candidate.code === dataMap?.tagCode);
  // Not awaited: the returned promise settles once the sheet has been opened, not when it closes.
  void showModalBottomSheet(page, () => (
    <TrainSheet text={text} knowledge={knowledge} folders={folders} folder={folder} />
  ));
}
