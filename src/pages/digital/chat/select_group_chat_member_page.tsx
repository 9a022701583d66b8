/*
 * Gathers the members of a group from two tabs that share one array, `selectedList`. The page owns
 * that array and passes the same reference to both tabs, whose `onChanged` rebuilds the page so
 * that the count on the bottom button stays current. The count button opens a sheet that edits its
 * own copy and, once confirmed, writes it back into the shared array and notifies the tabs.
 * Confirming the page pops a fresh copy as the route's result.
 */
import { createRef, type ReactNode, useState } from 'react';
import { getScreenHeight } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { UserIcon } from '#/pages/digital/picker/picker_icons';
import { SelectDigitalEmployeeView } from '#/pages/digital/picker/select_digital_employee_view';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { createIndicatorTabBar } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { SelectData } from '#/widgets/multi_level/select_data';
import { TabBarView } from '#/widgets/tab/tab_controller';
import pickerStyles from '../picker/select_digital_employee.module.css';
import { SelectAssistantView } from './select_assistant_view';
import styles from './select_group_chat_member_page.module.css';

/** The count of the chosen members. */
export const countText = (list: readonly SelectData[]) => `已选${list.length}人`;

/**
 * The "已选" sheet: it works on a copy of the chosen members; "确定" hands the copy back to be
 * applied, closing the sheet any other way keeps the members as they were.
 */
function SelectedSheet({
  list,
  onApply,
}: {
  readonly list: readonly SelectData[];
  readonly onApply: (list: SelectData[]) => void;
}) {
  const close = useCloseRoute();
  // The initialiser runs on the first render only, so removals survive later renders. Rows go by
  // position, not by code: of two entries for one member just the tapped one is removed, whereas
  // `toggleRobot` drops both.
  const [copy, setCopy] = useState(() => [...list]);
  return (
    <div className={pickerStyles.sheetFrame} style={{ height: getScreenHeight() * 0.5 }}>
      <BottomDialogView title={countText(copy)}>
        <div className={pickerStyles.sheetBody}>
          <div className={pickerStyles.sheetList}>
            {copy.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in their chosen order
              <div key={index} className={pickerStyles.sheetRow}>
                <UserIcon />
                <span className={pickerStyles.name}>{entry.partyName ?? ''}</span>
                <button
                  type="button"
                  className={pickerStyles.remove}
                  onClick={() => setCopy(copy.filter((_, at) => at !== index))}
                >
                  移除
                </button>
              </div>
            ))}
          </div>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 22 })}
            className={pickerStyles.sheetConfirm}
            onPressed={() => {
              onApply(copy);
              close();
            }}
          >
            确定
          </RaisedButton>
        </div>
      </BottomDialogView>
    </div>
  );
}

interface SelectGroupChatMemberPageProps {
  /** The members chosen so far; none starts empty. */
  readonly argument?: readonly SelectData[];
}

/**
 * Picks the members of a group chat or workflow group: team members and hot AI assistants, on one
 * list of its own; "确定" pops the list, the back button pops nothing.
 */
export class SelectGroupChatMemberPage extends CommonPageState<SelectGroupChatMemberPageProps> {
  /**
   * Copied so that ticking never changes the array the opener passed in. From here on its contents
   * may change, but it must stay the same object, since both tabs hold this reference.
   */
  readonly selectedList: SelectData[] = [...(this.props.argument ?? [])];
  /**
   * Null while the matching tab is not mounted, so calls through either ref need `?.`.
   */
  private readonly employeeView = createRef<SelectDigitalEmployeeView>();
  private readonly assistantView = createRef<SelectAssistantView>();

  /**
   * An arrow field keeps `this` bound and stays the same function on each render.
   */
  private readonly onChanged = (): void => this.rebuild();

  private showSelectedDialog(): void {
    void showModalBottomSheet(this, () => (
      <SelectedSheet
        list={this.selectedList}
        onApply={(list) => {
          // Replaced in place to keep the reference the tabs hold. With A, B, C chosen and B
          // removed in the sheet, this is `splice(0, 3, A, C)`; `list` is a separate array, so
          // clearing this one does not empty it.
          this.selectedList.splice(0, this.selectedList.length, ...list);
          // A change from the sheet does not pass through a tab's `onChanged`, so each mounted tab
          // has to be told directly.
          this.employeeView.current?.setSelectedList();
          this.assistantView.current?.redraw();
          this.rebuild();
        }}
      />
    ));
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="选择成员" />} />;
  }

  /**
   * A tick in either tab shows up in the one count below. Confirming has no minimum: with nothing
   * chosen it pops an empty array, which differs from the back button's missing result.
   */
  override getContentView(): ReactNode {
    return (
      <div className={pickerStyles.page}>
        <TabScope length={2}>
          <div className={styles.tabs}>
            {createIndicatorTabBar('center', ['数字员工分身', '热门AI助理'])}
            <TabBarView>
              <div className={styles.tab}>
                <SelectDigitalEmployeeView
                  ref={this.employeeView}
                  substringNameFlag={false}
                  selectedList={this.selectedList}
                  onChanged={this.onChanged}
                />
              </div>
              <div className={styles.tab}>
                <SelectAssistantView
                  ref={this.assistantView}
                  selectedList={this.selectedList}
                  onChanged={this.onChanged}
                />
              </div>
            </TabBarView>
          </div>
        </TabScope>
        <div className={pickerStyles.bottomBar}>
          <button type="button" className={pickerStyles.count} onClick={() => this.showSelectedDialog()}>
            {countText(this.selectedList)}
          </button>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 20 })}
            className={pickerStyles.confirm}
            onPressed={() => this.navigator.pop([...this.selectedList])}
          >
            确定
          </RaisedButton>
        </div>
      </div>
    );
  }
}
