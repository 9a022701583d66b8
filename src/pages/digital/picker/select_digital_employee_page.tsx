import { type ContextType, createRef, type ReactNode } from 'react';
import { getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonPageState } from '#/common/page/common_page_state';
import { CommonWidget } from '#/common/page/common_widget';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { DigitalEmployeeUtil } from '#/util/digital_employee_util';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { SelectData } from '#/widgets/multi_level/select_data';
import { countText, type PickerKind, preselection } from './employee_tree';
import { DeptIcon, UserIcon } from './picker_icons';
import styles from './select_digital_employee.module.css';
import type {
  SelectDigitalDeptEmployeeArgument,
  SelectDigitalEmployeeArgument,
  SelectDigitalSingleEmployeeArgument,
} from './select_digital_employee_argument';
import {
  SelectDigitalDeptEmployeeView,
  SelectDigitalEmployeeView,
  SelectDigitalSingleEmployeeView,
} from './select_digital_employee_view';

/** The share of the screen height the "已选" sheet takes. */
const SHEET_HEIGHT_FACTOR = 0.5;

interface SelectedSheetProps {
  readonly kind: PickerKind;
  readonly list: SelectData[];
  readonly substringNameFlag: boolean;
  /** Called after an entry was taken out of the list. */
  readonly onRemoved: () => void;
}

/** The "已选" sheet: the chosen entries, each with "移除", and "确定", which only closes the sheet. */
class SelectedSheet extends CommonWidget<SelectedSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private remove(entry: SelectData): void {
    const index = this.props.list.indexOf(entry);
    if (index >= 0) this.props.list.splice(index, 1);
    this.rebuild();
    this.props.onRemoved();
  }

  override build(): ReactNode {
    const { kind, list, substringNameFlag } = this.props;
    return (
      <div className={styles.sheetFrame} style={{ height: getScreenHeight() * SHEET_HEIGHT_FACTOR }}>
        <BottomDialogView title={countText(kind, list)}>
          <div className={styles.sheetBody}>
            <div className={styles.sheetList}>
              {list.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat a code; rows are positions
                <div key={index} className={styles.sheetRow}>
                  {kind === 'dept' && entry.partyType !== 'user' ? <DeptIcon /> : <UserIcon />}
                  <span className={styles.name}>
                    {DigitalEmployeeUtil.substringName(entry.partyName, substringNameFlag)}
                  </span>
                  <button type="button" className={styles.remove} onClick={() => this.remove(entry)}>
                    移除
                  </button>
                </div>
              ))}
            </div>
            <RaisedButton
              buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
              className={styles.sheetConfirm}
              onPressed={() => closeRoute(this.context)}
            >
              确定
            </RaisedButton>
          </div>
        </BottomDialogView>
      </div>
    );
  }
}

interface PickerPageProps<A> {
  /** Absent when the picker is opened without one: every flag false, nothing preselected. */
  readonly argument?: A;
}

/**
 * The frame of a people picker around its tree view: the title, the count of the chosen entries (a tap
 * opens the "已选" sheet) and "确定", which pops the list. The back button pops nothing.
 */
abstract class EmployeePickerPage<A> extends CommonPageState<PickerPageProps<A>> {
  protected abstract readonly kind: PickerKind;
  protected abstract readonly title: string;
  /** The entries chosen; the view changes this list in place and the caller receives it. */
  protected abstract readonly selectedList: SelectData[];
  protected abstract readonly substringNameFlag: boolean;
  /** "确定" refuses an empty list. */
  protected readonly mustSelectFlag: boolean = false;

  protected abstract buildView(): ReactNode;

  /** Called after the "已选" sheet took an entry out. */
  protected afterRemoval(): void {}

  protected readonly onChanged = (): void => this.rebuild();

  private confirm(): void {
    if (this.mustSelectFlag && this.selectedList.length === 0) {
      Toasts.show('请选择员工');
      return;
    }
    this.navigator.pop(this.selectedList);
  }

  private showSelectedDialog(): void {
    void showModalBottomSheet(this, () => (
      <SelectedSheet
        kind={this.kind}
        list={this.selectedList}
        substringNameFlag={this.substringNameFlag}
        onRemoved={() => {
          this.afterRemoval();
          this.rebuild();
        }}
      />
    ));
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text={this.title} />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        {this.buildView()}
        <div className={styles.bottomBar}>
          <button type="button" className={styles.count} onClick={() => this.showSelectedDialog()}>
            {countText(this.kind, this.selectedList)}
          </button>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            className={styles.confirm}
            onPressed={() => this.confirm()}
          >
            确定
          </RaisedButton>
        </div>
      </div>
    );
  }
}

/** Picks any number of people; a department stands for the people below it. */
export class SelectDigitalEmployeePage extends EmployeePickerPage<SelectDigitalEmployeeArgument> {
  protected readonly kind = 'many';
  protected readonly title = '选择员工';
  protected readonly substringNameFlag = this.props.argument?.substringNameFlag ?? false;
  protected readonly selectedList = preselection('many', this.props.argument?.selectedList);
  private readonly view = createRef<SelectDigitalEmployeeView>();

  protected override afterRemoval(): void {
    this.view.current?.setSelectedList();
  }

  protected override buildView(): ReactNode {
    return (
      <SelectDigitalEmployeeView
        ref={this.view}
        substringNameFlag={this.substringNameFlag}
        selectedList={this.selectedList}
        onChanged={this.onChanged}
      />
    );
  }
}

/** Picks departments and people, each entry for itself. */
export class SelectDigitalDeptEmployeePage extends EmployeePickerPage<SelectDigitalDeptEmployeeArgument> {
  protected readonly kind = 'dept';
  protected readonly title = '选择员工';
  protected readonly substringNameFlag = this.props.argument?.substringNameFlag ?? false;
  protected override readonly mustSelectFlag = this.props.argument?.mustSelectFlag ?? false;
  protected readonly selectedList = preselection('dept', this.props.argument?.selectedList);

  protected override buildView(): ReactNode {
    return (
      <SelectDigitalDeptEmployeeView
        substringNameFlag={this.substringNameFlag}
        selectedList={this.selectedList}
        onChanged={this.onChanged}
      />
    );
  }
}

/** Picks one person or none. */
export class SelectDigitalSingleEmployeePage extends EmployeePickerPage<SelectDigitalSingleEmployeeArgument> {
  protected readonly kind = 'single';
  protected readonly title = '选择员工';
  protected readonly substringNameFlag = this.props.argument?.substringNameFlag ?? false;
  protected override readonly mustSelectFlag = this.props.argument?.mustSelectFlag ?? false;
  protected readonly selectedList = preselection('single', undefined, this.props.argument?.selectedData);

  protected override buildView(): ReactNode {
    return (
      <SelectDigitalSingleEmployeeView
        substringNameFlag={this.substringNameFlag}
        selectedList={this.selectedList}
        onChanged={this.onChanged}
      />
    );
  }
}
