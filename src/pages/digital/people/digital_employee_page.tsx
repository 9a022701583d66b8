import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { DigitalRequest } from '#/http/request/digital_request';
import type { TeamNode } from '#/pages/digital/picker/employee_tree';
import { isUserNode, searchUsers } from '#/pages/digital/picker/employee_tree';
import { DeptIcon, UserIcon } from '#/pages/digital/picker/picker_icons';
import pickerStyles from '#/pages/digital/picker/select_digital_employee.module.css';
import { EmployeeTreeView } from '#/pages/digital/picker/select_digital_employee_view';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import styles from './digital_people.module.css';
import icChat from './images/ic_chat_green.svg';

/** Nothing is picked on this page: the tree is only browsed. */
const NO_SELECTION: never[] = [];
const unchanged = () => {};

/**
 * The team tree one level at a time with a chat action on every member: "对话" opens the member's
 * digital twin in the place of this page, or tells that the member has none.
 */
export class DigitalEmployeeTreeView extends EmployeeTreeView {
  protected override startNode(top: TeamNode[]): TeamNode | undefined {
    return top[0];
  }

  protected override search(top: TeamNode[], text: string): TeamNode | undefined {
    return searchUsers(top, text);
  }

  /** The top of the path is highlighted, the levels below it are grey. */
  protected override crumbClass(index: number): string | undefined {
    return index === 0 ? styles.crumbFirst : styles.crumb;
  }

  protected override buildHeader(): ReactNode {
    return <div className={styles.band} />;
  }

  private openTwin(node: TeamNode): void {
    void DigitalRequest.getDigitalUserInfo(
      node.data.code,
      this.requests.bind((info) => {
        if (info?.hadSetRoboot !== true) {
          Toasts.show('该数字员工未设置机器人');
          return;
        }
        void this.navigator.popAndPushNamed('/digital/digitalChatPage', {
          digitalScene: 'USER',
          group: null,
          robotCode: info.robotCode,
          robotType: 'CHAT',
          input: null,
        });
      }),
    );
  }

  protected override buildRow(node: TeamNode): ReactNode {
    if (!isUserNode(node)) {
      return (
        <div className={pickerStyles.row} data-testid="employee-row">
          <DeptIcon />
          <span className={pickerStyles.name}>{this.deptLabel(node)}</span>
          {this.lowerLink(node)}
        </div>
      );
    }
    const name = node.data.name ?? '';
    return (
      <div className={pickerStyles.row} data-testid="employee-row">
        <UserIcon />
        <span className={styles.member}>
          <span className={styles.memberName}>{name}</span>
          <span className={styles.twinTag}>数字分身</span>
        </span>
        <button
          type="button"
          className={styles.chat}
          aria-label={`${name} 对话`}
          onClick={() => this.openTwin(node)}
        >
          <img src={icChat} alt="" />
          对话
        </button>
      </div>
    );
  }
}

/** The team's members by department, searchable by name, each with a chat with its digital twin. */
export class DigitalEmployeePage extends CommonPageState {
  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="数字员工" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={pickerStyles.page}>
        <DigitalEmployeeTreeView
          substringNameFlag={false}
          selectedList={NO_SELECTION}
          onChanged={unchanged}
        />
      </div>
    );
  }
}
