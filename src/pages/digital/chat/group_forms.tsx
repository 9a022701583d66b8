/*
 * Builds the group-creation sheet: one tab for a group chat, one for a workflow group. Both forms
 * keep the chosen members in local state, fill them through the same picker route, refuse an empty
 * list with a toast and send their request through a start guard. The request's callback, made by
 * useOpenGroup, closes the sheet and pushes the chat page with the new group. The forms differ in
 * what they send: robots and people as two separate lists, or one numbered list whose order
 * matters. Only the form of the current tab is mounted, so switching tabs discards the choices
 * made in the other.
 */
import { useState } from 'react';
import type { ImGroupBean } from '#/api/bean/response/digital/im_group_bean';
import type { WorkFlowTemplateBean } from '#/api/bean/response/digital/work_flow_template_bean';
import { useNavigator } from '#/common/navigator/navigator_context';
import { useStartGuard } from '#/common/page/start_guard';
import { DigitalRequest } from '#/http/request/digital_request';
import { Toasts } from '#/platform/toast/toast';
import { createButtonTabBar } from '#/styles/tab_bar_style';
import { TabScope, useTabController } from '#/styles/tab_controller';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SelectData } from '#/widgets/multi_level/select_data';
import { reorder } from '#/widgets/sortable/reorder';
import { SortableList } from '#/widgets/sortable/sortable_list';
import { useTabIndex } from '#/widgets/tab/tab_controller';
import { DEFAULT_WORKFLOW_NAME, groupChatLists, ROBOT, workflowAddList } from './group_bodies';
import styles from './group_forms.module.css';
import icAttention from './images/ic_attention_blue.svg';
import { ChipRemove, PickPeopleChip } from './member_chips';

/** The toast of a form without members. */
export const NO_MEMBER_TEXT = '请选择人员';

/**
 * Read-only, so a change has to go through the setter with a new array, which is also what makes
 * React render again.
 */
type Members = readonly SelectData[];

/** Opens the member picker with the members so far; a returned list replaces them, back keeps them. */
function usePickMembers(members: Members, setMembers: (next: Members) => void) {
  const navigator = useNavigator();
  return () => {
    // Copies go both ways, so the picker and this form's state never share an array. An empty
    // array is truthy, so a picker that returns no members clears the form, while a return without
    // a list changes nothing.
    void navigator.pushNamed('/digital/selectGroupChatMemberPage', [...members]).then((list) => {
      if (list) setMembers([...list]);
    });
  };
}

/**
 * Counts list entries, robots included: one robot and two people read 3人.
 */
function MemberCount({ members }: { readonly members: Members }) {
  return (
    <div className={styles.count}>
      已选择成员<strong>{members.length}人</strong>
    </div>
  );
}

function Confirm({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <div className={styles.confirm}>
      <RaisedButton buttonStyle={solidBlueButtonStyle({ borderRadius: 22 })} onPressed={onPressed}>
        确认创建
      </RaisedButton>
    </div>
  );
}

/** Closes the sheet and opens the new group's chat. */
function useOpenGroup(scene: 'GROUP' | 'WORK_FLOW_GROUP') {
  const navigator = useNavigator();
  const close = useCloseRoute();
  return (group: ImGroupBean | undefined) => {
    // The sheet goes before the chat is pushed, so going back from the chat does not lead to the
    // finished form.
    close();
    // The chat is identified by its group, with no robot code. The type follows the scene: GROUP
    // gives AI_ASSISTANT, WORK_FLOW_GROUP gives WORK_FLOW.
    void navigator.pushNamed('/digital/digitalChatPage', {
      digitalScene: scene,
      group,
      robotCode: '',
      robotType: scene === 'GROUP' ? 'AI_ASSISTANT' : 'WORK_FLOW',
      input: null,
    });
  };
}

/** The group-chat form: people and robots, created with the team's AI assistant. */
export function DigitalCreateGroupView() {
  const [members, setMembers] = useState<Members>([]);
  const pick = usePickMembers(members, setMembers);
  const open = useOpenGroup('GROUP');
  const guard = useStartGuard();
  const create = () => {
    if (members.length === 0) {
      Toasts.show(NO_MEMBER_TEXT);
      return;
    }
    // Robots R1 and R2 with person U1 between them become ['R1', 'R2'] and ['U1']: order is kept
    // within each list, but the position of a person among the robots is not sent.
    const { robotCodeList, userCodeList } = groupChatLists(members);
    guard.run(() => DigitalRequest.batchAddImGroupUser(null, robotCodeList, userCodeList, open));
  };
  // A chip is removed by position and not by id, so if the same member is listed twice, just the
  // tapped entry goes.
  return (
    <div className={styles.form}>
      <div className={styles.area}>
        <MemberCount members={members} />
        <div className={styles.wrap}>
          {members.map((member, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: members are shown in their chosen order
            <span key={index} className={styles.chip} data-testid="member-chip">
              <span className={styles.chipName}>{member.partyName ?? ''}</span>
              <ChipRemove
                name={member.partyName ?? ''}
                onRemove={() => setMembers(members.filter((_, at) => at !== index))}
              />
            </span>
          ))}
          <PickPeopleChip onClick={pick} />
        </div>
      </div>
      <Confirm onPressed={create} />
    </div>
  );
}

/** The example-scene sheet: a tap hands the scene back. */
function TemplateSheet({
  templates,
  onPicked,
}: {
  readonly templates: readonly WorkFlowTemplateBean[];
  readonly onPicked: (template: WorkFlowTemplateBean) => void;
}) {
  const close = useCloseRoute();
  return (
    <div className={styles.halfSheet}>
      <BottomDialogView title="选择示例场景">
        <div className={styles.templates}>
          {templates.map((template, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: scenes are shown in the server's order
              key={index}
              type="button"
              className={styles.template}
              onClick={() => {
                // Closes this sheet first, then fills the form lying beneath it.
                close();
                onPicked(template);
              }}
            >
              <span className={styles.templateHead}>
                <span className={styles.templateName}>{template.name ?? ''}</span>
                <span className={styles.use}>立即使用 ›</span>
              </span>
              <span className={styles.describe}>{template.describe ?? ''}</span>
            </button>
          ))}
        </div>
      </BottomDialogView>
    </div>
  );
}

/** The workflow form: robots in the order they answer, optionally from an example scene. */
export function DigitalCreateWorkFlowGroupView({ context }: { readonly context: PageContext }) {
  // Set only by picking an example scene, as the form has no name field; while it is undefined,
  // create uses DEFAULT_WORKFLOW_NAME.
  const [name, setName] = useState<string | undefined>(undefined);
  // The array order is the answering order; dragging rows and removing chips both produce a new
  // array.
  const [members, setMembers] = useState<Members>([]);
  const pick = usePickMembers(members, setMembers);
  const open = useOpenGroup('WORK_FLOW_GROUP');
  const guard = useStartGuard();
  const showTemplateDialog = () => {
    // The scenes are fetched on each tap and the sheet opens once they arrive; a missing list
    // gives a sheet without entries.
    void DigitalRequest.getWorkFlowTemplateList((templates) => {
      void showModalBottomSheet(context, () => (
        <TemplateSheet
          templates={templates ?? []}
          onPicked={(template) => {
            // A pick replaces both name and members, so anything chosen before is dropped. A scene
            // without a name also clears the name left by an earlier pick, which brings the
            // default back.
            setName(template.name ?? undefined);
            // The scene's robots become the same SelectData entries the picker works with, in the
            // scene's order, so dragging, removal and numbering treat them like picked members.
            setMembers(
              (template.workFlowRobotResVOS ?? []).map(
                (robot) =>
                  new SelectData({
                    partyId: robot.code ?? '',
                    partyName: robot.name ?? '',
                    partyType: ROBOT,
                  }),
              ),
            );
          }}
        />
      ));
    });
  };
  const create = () => {
    if (members.length === 0) {
      Toasts.show(NO_MEMBER_TEXT);
      return;
    }
    // The order is turned into numbers here, at creation: with A, B, C on screen and C dragged to
    // the front, the request carries C as 0, A as 1 and B as 2.
    guard.run(() =>
      DigitalRequest.batchAddImGroupUserApp(
        name ?? DEFAULT_WORKFLOW_NAME,
        '',
        workflowAddList(members),
        open,
      ),
    );
  };
  // The row key joins the id and the position, so a robot listed twice still has distinct keys: R1
  // in the first and third rows gets keys ending in 0 and 2. The separator keeps the id apart from
  // the number.
  return (
    <div className={styles.form}>
      <div className={styles.area}>
        <button type="button" className={styles.link} onClick={showTemplateDialog}>
          <img src={icAttention} alt="" width={14} height={14} />
          不知道设置，请查看示例场景
        </button>
        <MemberCount members={members} />
        <SortableList
          count={members.length}
          rowKey={(index) => `${members[index]?.partyId ?? ''}\u0000${index}`}
          row={(index) => (
            <span className={styles.flowChip} data-testid="member-chip">
              <span className={styles.chipName}>{members[index]?.partyName ?? ''}</span>
              <ChipRemove
                name={members[index]?.partyName ?? ''}
                onRemove={() => setMembers(members.filter((_, at) => at !== index))}
              />
            </span>
          )}
          onReorder={(from, to) => setMembers(reorder(members, from, to))}
        />
        <div className={styles.wrap}>
          <PickPeopleChip onClick={pick} />
        </div>
      </div>
      <Confirm onPressed={create} />
    </div>
  );
}

/** The sheet's body: the tab bar and the form of the tab on screen, made afresh on every switch. */
function GroupTabs({ context }: { readonly context: PageContext }) {
  // Reads the tab controller of the surrounding TabScope, so this must be rendered inside one.
  // Index 0 shows the group chat form, any other index the workflow form.
  const index = useTabIndex(useTabController());
  return (
    <div className={styles.tabs}>
      {createButtonTabBar(['群聊模式', '工作流模式'])}
      <div className={styles.tabBody}>
        {index === 0 ? (
          <DigitalCreateGroupView key="group" />
        ) : (
          <DigitalCreateWorkFlowGroupView key="flow" context={context} />
        )}
      </div>
    </div>
  );
}

/** The group-creation sheet "创建群聊" with its two forms. */
export function showNewGroupDialog(context: PageContext): void {
  // The scope's length has to match the two labels in GroupTabs. The context is handed down
  // because the workflow form opens its example sheet from it.
  void showModalBottomSheet(context, () => (
    <div className={styles.sheet}>
      <BottomDialogView title="创建群聊">
        <TabScope length={2}>
          <GroupTabs context={context} />
        </TabScope>
      </BottomDialogView>
    </div>
  ));
}
