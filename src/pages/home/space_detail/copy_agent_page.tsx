/*
 * Collects two categories and a list of members, each from a picker page opened by its row, and
 * then requests the copy. The picks live in fields of the page, and each change rebuilds the rows
 * that show them. Tapping the copy button first checks for a missing choice and then sends one
 * guarded request. When it succeeds, the page shows a toast, announces the copy on the event bus
 * and returns to the index.
 */
import type { ReactNode } from 'react';
import { SelectDigitalDeptRequest, SelectKnowledgeDeptRequest } from '#/api/bean/request/select_dept_request';
import type { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import type { AgentChatArguments } from '#/common/route_names';
import { CopyAgentEvent } from '#/eventbus/event/copy_agent_event';
import { eventBus } from '#/eventbus/event_bus';
import { SpaceRequest } from '#/http/request/space_request';
import type { SelectDigitalEmployeeArgument } from '#/pages/digital/picker/select_digital_employee_argument';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import type { SelectData } from '#/widgets/multi_level/select_data';
import styles from './copy_agent_page.module.css';
import { missingChoice, nameBeforeSlash, permissionList } from './copy_agent_rules';
import icArrowRight from './images/ic_arrow_right_gray_x16.svg';

export interface CopyAgentPageProps {
  /** The goods' agent; only its `robotCode` is used. */
  readonly argument: AgentChatArguments | undefined;
}

/**
 * Copies a shared agent into the user's team: filed under a digital-employee category, its knowledge
 * under a knowledge category, visible to the chosen members.
 */
export class CopyAgentPage extends CommonPageState<CopyAgentPageProps> {
  /**
   * Undefined means not chosen yet, for this field and the two below; missingChoice() gets all
   * three as they are.
   */
  private robotCategory: TeamStructureCategoryBean | undefined;
  private knowledgeCategory: TeamStructureCategoryBean | undefined;
  private members: readonly SelectData[] | undefined;
  /** A second tap while the copy is on its way would copy the agent twice. */
  private readonly guard = new StartGuard();

  override dispose(): void {
    this.guard.dispose();
  }

  private pickRobotCategory = async () => {
    const picked = await this.navigator.pushNamed(
      '/home/digital/selectDigitalDeptPage',
      new SelectDigitalDeptRequest(),
    );
    // Stored even when the picker was left without a result, so going back clears an earlier
    // choice and the row asks again.
    this.rebuild(() => (this.robotCategory = picked));
  };

  private pickKnowledgeCategory = async () => {
    const picked = await this.navigator.pushNamed(
      '/home/knowledge/selectKnowledgeDeptPage',
      new SelectKnowledgeDeptRequest(),
    );
    this.rebuild(() => (this.knowledgeCategory = picked));
  };

  private pickMembers = async () => {
    // The current members go along as a fresh array, so a change the picker makes to its list does
    // not alter this page's own.
    const picked = await this.navigator.pushNamed(
      '/digital/selectDigitalEmployeePage',
      // The picker's argument as a plain value: home takes only the argument types of the desk.
      {
        substringNameFlag: true,
        selectedList: [...(this.members ?? [])],
      } satisfies SelectDigitalEmployeeArgument,
    );
    // Unlike the categories, leaving the picker without a result keeps the members. An empty list
    // is still a result and replaces them.
    if (picked) this.rebuild(() => (this.members = picked));
  };

  private copy = () => {
    const choices = {
      robotCategory: this.robotCategory,
      knowledgeCategory: this.knowledgeCategory,
      members: this.members,
    };
    // Yields the text to show for a missing choice, so the user is asked for one thing at a time
    // and no request is sent until nothing is missing.
    const missing = missingChoice(choices);
    if (missing) {
      Toasts.show(missing);
      return;
    }
    // The request is started inside the guard, so further taps while it is under way do not send
    // it again.
    this.guard.run(() =>
      SpaceRequest.copyGoods(
        this.requests.bind(() => {
          Toasts.show('复制数字分身成功');
          eventBus.fire(new CopyAgentEvent());
          // Closes whatever lies above the index, not just this page, so the user does not return
          // to the pages that led here.
          this.navigator.popUntil((route) => route.settings.name === '/index');
        }),
        this.props.argument?.robotCode,
        permissionList(this.members ?? []),
        this.robotCategory?.code,
        this.knowledgeCategory?.code,
      ),
    );
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="复制" />} />;
  }

  /**
   * An empty value is the sign for not chosen: it brings up the prompt text and the muted style.
   * The aria-label joins label and value, for example "知识库所属分类 产品部", so the choice is read out
   * with the row.
   */
  private settingRow(label: string, value: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        className={styles.row}
        onClick={onTap}
        aria-label={`${label} ${value === '' ? '请选择' : value}`}
      >
        <span className={styles.label}>
          {label}
          <span className={styles.required}>*</span>
        </span>
        <span className={value === '' ? `${styles.value} ${styles.empty}` : styles.value}>
          {value === '' ? '请选择' : value}
        </span>
        <img src={icArrowRight} alt="" className={styles.arrow} />
      </button>
    );
  }

  override getContentView(): ReactNode {
    // Shortened for display: "张三/市场部" and "李四/研发部" become "张三,李四", while copy() passes the full
    // members on. With no members the result is an empty string, which the row shows as not
    // chosen.
    const members = (this.members ?? []).map((member) => nameBeforeSlash(member.partyName)).join(',');
    return (
      <div className={styles.page}>
        <div className={styles.card}>
          {this.settingRow('数字员工所属分类', nameBeforeSlash(this.robotCategory?.name), () => {
            void this.pickRobotCategory();
          })}
          {this.settingRow('知识库所属分类', this.knowledgeCategory?.name ?? '', () => {
            void this.pickKnowledgeCategory();
          })}
          {this.settingRow('数字员工可见范围', members, () => {
            void this.pickMembers();
          })}
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={() => this.navigator.pop()}>
              取消
            </button>
            <button type="button" className={styles.confirm} onClick={this.copy}>
              复制
            </button>
          </div>
        </div>
      </div>
    );
  }
}
