/*
 * Collects documents for a paid reading and opens the page that does it. A pick is checked against
 * the number of files already held, the accepted ones are uploaded, and the uploaded entries join
 * the list that drives the tiles, the cost and the button's look. The price per file is fetched
 * once at the start. Starting passes a copy of the list to the detail page through a guard, which
 * the page releases when it is disposed.
 */
import type { ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { ChatRequest } from '#/http/request/chat_request';
import { FileRequest } from '#/http/request/file_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { MimeTypeUtil } from '#/util/mime_type_util';
import { FilePreviewDialogUtil } from '#/widgets/dialog/file_preview_dialog_util';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { AddTile, ReadStartBar, TileCloseButton } from '../cost_line';
import { IMAGE_RECOGNITION } from '../image_recognize/image_recognize_rules';
import { integerOf } from '../link_read/link_read_rules';
import grid from '../read_grid.module.css';
import { MAX_READ_FILES, READ_FILE_EXTENSIONS, testPickedFiles } from '../read_rules';
import tool from '../tool_page.module.css';

/** Up to five office documents, uploaded and previewed, to be read. */
export class FileReadPage extends CommonPageState {
  /**
   * Stays 0 until the agent's info arrives, so the cost line reads 0 before that, however many
   * files are held.
   */
  private costPerFile = 0;
  private files: ResourceFileBean[] = [];
  /** Holds while the reading it opened is open: the reading is paid. */
  private readonly guard = new StartGuard(() => this.rebuild());

  protected override initState(): void {
    // The cost shows at the next change of the list.
    void ChatRequest.getRobotInfo(
      undefined,
      IMAGE_RECOGNITION,
      this.requests.bind((robot) => (this.costPerFile = integerOf(robot?.consumeEnergy))),
    );
  }

  private readonly pick = (): void => {
    // Runs in three stages: pick, check, upload. The list changes only in the last one, so a
    // rejected file never gets a tile.
    void SelectMediaUtil.pickFiles(
      this.requests.bind(async (picked) => {
        // The check needs the count already held, since the limit covers the whole list and not
        // one pick.
        const { accepted, toast } = await testPickedFiles(picked, this.files.length);
        if (toast) Toasts.show(toast);
        // The check is awaited, so the page may be gone by now; without the second test an upload
        // would start for a closed page. A pick with nothing accepted ends here too, after its
        // toast.
        if (accepted.length === 0 || !this.mounted) return;
        void FileRequest.uploadFiles(
          accepted,
          this.requests.bind((uploaded) => this.rebuild(() => (this.files = [...this.files, ...uploaded]))),
        );
      }),
      this,
      { acceptedTypeGroups: [{ label: '文档', extensions: [...READ_FILE_EXTENSIONS] }] },
    );
  };

  protected override dispose(): void {
    this.guard.dispose();
  }

  /**
   * Removes by position, not by identity: the same file may be held twice, and removing index 1 of
   * A, B, A must leave A, A.
   */
  private remove(index: number): void {
    this.rebuild(() => (this.files = this.files.filter((_, at) => at !== index)));
  }

  private readonly start = (): void => {
    // The start button also takes taps while grey, so the empty list has to be caught here, before
    // the guard is taken.
    if (this.files.length === 0) {
      Toasts.show('请先选择文件');
      return;
    }
    const fileList = [...this.files];
    // The guard is given the result of the navigation, which is how it can hold until the opened
    // page is left. A second tap meanwhile must not open another paid reading.
    this.guard.run(() => this.navigator.pushNamed('/tool/file_read/fileReadDetailPage', { fileList }));
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="文件阅读" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={tool.page}>
        <div className={tool.scroll}>
          <p className={grid.hint}>
            {`支持文件格式：txt、doc、docx、pdf、xls、xlsx、ppt、pptx\n最多支持${MAX_READ_FILES}个不超过100MB的文件`}
          </p>
          <div className={grid.fileGrid}>
            {this.files.map((file, index) => {
              const name = file.file?.name ?? '';
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be held twice
                <div key={index} className={grid.tile} data-testid="read-file">
                  <button
                    type="button"
                    className={grid.tileButton}
                    aria-label={`预览 ${name}`}
                    onClick={() => FilePreviewDialogUtil.showPreviewDialog(this, file)}
                  >
                    <img
                      src={assetUrl(MimeTypeUtil.getMimeTypeDrawableByFileName(name))}
                      alt=""
                      width={50}
                      height={50}
                    />
                    <span className={grid.fileName}>{name}</span>
                  </button>
                  <TileCloseButton label={`移除 ${name}`} onTap={() => this.remove(index)} />
                </div>
              );
            })}
            {this.files.length < MAX_READ_FILES && <AddTile label="添加文件" onTap={this.pick} />}
          </div>
        </div>
        <ReadStartBar
          cost={this.costPerFile * this.files.length}
          ready={this.files.length > 0}
          onStart={this.start}
        />
      </div>
    );
  }
}
