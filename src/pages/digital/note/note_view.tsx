/*
 * Builds the note tab: sub-tabs over lists that differ in their import flag, a button for the
 * batch import and one for writing a note. The tab controller comes from the scope around the
 * content and is handed to the tab bar helper, which also serves as the source of the current
 * index. The batch import does not read any list itself: it fires an event with that index, and
 * writing a note goes through the shared note sheet.
 */
import type { ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { NoteImportEvent } from '#/eventbus/event/note_import_event';
import { eventBus } from '#/eventbus/event_bus';
import { DigitalRequest } from '#/http/request/digital_request';
import { NoteListView } from '#/pages/digital/cooperation/cooperation_lists';
import { NOTE_TABS } from '#/pages/digital/cooperation/cooperation_rules';
import { AddButton, tabStyles as styles } from '#/pages/digital/cooperation/cooperation_tab';
import { resourceCodes } from '#/pages/digital/record_files';
import { TabScope } from '#/styles/tab_controller';
import type { PageContext } from '#/widgets/dialog/page_context';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import icBatchImport from './images/ic_aizl_pldr.svg';
import { kNoteType } from './note_rules';
import { showNoteSheet } from './note_sheet';

/** "写笔记": a new note with no attachments at first; it closes once the note is saved. */
export function showWriteNoteDialog(context: PageContext): void {
  showNoteSheet(context, {
    title: '写笔记',
    confirmLabel: '确认添加',
    content: '',
    attachments: [],
    opensAttachments: false,
    // close is passed on as the request's success callback, so a refused save leaves the sheet
    // open with its entries. Returning the request lets the sheet's guard hold back a second tap
    // while it runs.
    onSubmit: (content, attachments, close) =>
      DigitalRequest.addLogRecord(kNoteType, content, null, resourceCodes(attachments), close),
  });
}

/** "笔记": all notes and those not yet imported, the batch import and the button that writes a note. */
export class NoteView extends CommonWidget {
  /**
   * Kept as a field so that batchImport can read the controller that is handed over during the
   * build.
   */
  readonly tabBar = new TabBarUtil<(typeof NOTE_TABS)[number]>();

  protected override dispose(): void {
    this.tabBar.onDispose();
  }

  private readonly batchImport = (): void => {
    // The index matches the one given to each NoteListView below, which ties the event to the
    // sub-tab shown. With no controller yet it falls back to 0, the first tab.
    eventBus.fire(new NoteImportEvent(this.tabBar.tabController?.index ?? 0));
  };

  override build(): ReactNode {
    return (
      <div className={styles.tab}>
        <TabScope length={NOTE_TABS.length}>
          <TabControllerBuilder>
            {(controller) => {
              // Runs on each build of this builder, ahead of the tab bar made below from the same
              // helper; the callback rebuilds the whole tab.
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  <div className={styles.bar}>
                    <div className={styles.barTabs}>
                      {this.tabBar.getTabBarStyle2((tab) => tab.label, NOTE_TABS, { type: 1, margin: 0 })}
                    </div>
                    <button type="button" className={styles.barButton} onClick={this.batchImport}>
                      <img src={icBatchImport} alt="" width={16} height={16} />
                      批量导入数据集
                    </button>
                  </div>
                  <div className={styles.lists}>
                    <TabBarView>
                      {NOTE_TABS.map((tab, index) => (
                        <NoteListView key={tab.label} index={index} importFlag={tab.importFlag} />
                      ))}
                    </TabBarView>
                  </div>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
        <AddButton label="写笔记" onClick={() => showWriteNoteDialog(this)} />
      </div>
    );
  }
}
