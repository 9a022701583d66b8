import type { ReactNode } from 'react';
import type { ImGroupUserBean } from '#/api/bean/response/digital/im_group_user_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { DigitalRequest } from '#/http/request/digital_request';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SelectData } from '#/widgets/multi_level/select_data';
import { reorder } from '#/widgets/sortable/reorder';
import { SortableList } from '#/widgets/sortable/sortable_list';
import styles from './chat_sheets.module.css';
import { AddPartyChip, PartyChip } from './party_chips';

/** The members in the group's order: by `seq`, a member without one counting as 0. */
export function sortBySeq(members: readonly ImGroupUserBean[]): ImGroupUserBean[] {
  return [...members].sort((a, b) => (a.seq ?? 0) - (b.seq ?? 0));
}

/** The members as picker entries; with `typed`, each keeps its kind. */
export function memberSelection(members: readonly ImGroupUserBean[], typed: boolean): SelectData[] {
  return members.map(
    (member) =>
      new SelectData({
        partyId: member.userCode ?? '',
        partyName: member.userName ?? '',
        partyType: typed ? member.type : undefined,
      }),
  );
}

/** What a new choice changes of a group chat: the entries to add, in choice order, and the members to remove. */
export function memberChanges(
  members: readonly ImGroupUserBean[],
  selection: readonly SelectData[],
): { readonly add: SelectData[]; readonly remove: ImGroupUserBean[] } {
  const current = new Set(members.map((member) => member.userCode ?? ''));
  const chosen = new Set(selection.map((entry) => entry.partyId ?? ''));
  return {
    add: selection.filter((entry) => !current.has(entry.partyId ?? '')),
    remove: members.filter((member) => !chosen.has(member.userCode ?? '')),
  };
}

/** The body of both member sheets: the count, the entries and the picker chip, then "确认修改". */
class MemberSheetView extends CommonWidget<{
  readonly members: readonly ImGroupUserBean[];
  /** A workflow group: the entries keep their kinds and the user orders them. */
  readonly ordered: boolean;
  readonly close: (selection?: SelectData[]) => void;
}> {
  selection = memberSelection(this.props.members, this.props.ordered);

  private pick(): void {
    void this.navigator
      .pushNamed('/digital/selectGroupChatMemberPage', [...this.selection])
      .then((chosen) => {
        if (Array.isArray(chosen) && this.mounted) this.rebuild(() => (this.selection = [...chosen]));
      });
  }

  private remove(index: number): void {
    this.rebuild(() => this.selection.splice(index, 1));
  }

  private chip(index: number): ReactNode {
    const entry = this.selection[index];
    return <PartyChip name={entry.partyName} onRemove={() => this.remove(index)} />;
  }

  override build(): ReactNode {
    const count = this.selection.length;
    return (
      <BottomDialogView title="管理人员">
        <div className={`${styles.sheet} ${styles.memberSheet}`} data-testid="member-sheet">
          <div className={styles.body}>
            <span className={styles.heading}>已选择成员{count}人</span>
            {this.props.ordered ? (
              <>
                <SortableList
                  count={count}
                  row={(index) => this.chip(index)}
                  rowKey={(index) => `${this.selection[index].partyId}\u0000${index}`}
                  onReorder={(from, to) =>
                    this.rebuild(() => (this.selection = reorder(this.selection, from, to)))
                  }
                />
                <div className={styles.chips}>
                  <AddPartyChip onClick={() => this.pick()} />
                </div>
              </>
            ) : (
              <div className={styles.chips}>
                {this.selection.map((_, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: an entry's place is its identity here
                  <span key={index}>{this.chip(index)}</span>
                ))}
                <AddPartyChip onClick={() => this.pick()} />
              </div>
            )}
          </div>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => this.props.close([...this.selection])}
          >
            确认修改
          </button>
        </div>
      </BottomDialogView>
    );
  }
}

function MemberSheet(props: { readonly members: readonly ImGroupUserBean[]; readonly ordered: boolean }) {
  const close = useCloseRoute();
  return <MemberSheetView {...props} close={close} />;
}

/**
 * The member sheet of a group chat. Once it is confirmed (and closed), the new entries are added and
 * the members left out removed, each in one request; `onChanged` follows each that succeeds.
 */
export function showEditGroupDialog(
  host: PageContext,
  groupCode: string | undefined,
  members: readonly ImGroupUserBean[],
  onChanged: () => void,
): void {
  void showModalBottomSheet<SelectData[]>(host, () => <MemberSheet members={members} ordered={false} />).then(
    (selection) => {
      if (!selection || !host.mounted) return;
      const { add, remove } = memberChanges(members, selection);
      if (add.length > 0) {
        const idsOf = (type: string) =>
          add.filter((entry) => entry.partyType === type).map((entry) => entry.partyId ?? '');
        void DigitalRequest.batchAddImGroupUser(groupCode, idsOf('ROBOT'), idsOf('USER'), () => onChanged());
      }
      if (remove.length > 0) {
        void DigitalRequest.batchDeleteImGroupUser(
          remove.map((member) => member.code ?? ''),
          () => onChanged(),
        );
      }
    },
  );
}

/**
 * The member sheet of a workflow group: once it is confirmed (and closed), the whole choice is saved
 * in its order, numbered from 0; `onChanged` follows the save.
 */
export function showEditWorkFlowGroupDialog(
  host: PageContext,
  groupCode: string | undefined,
  members: readonly ImGroupUserBean[],
  onChanged: () => void,
): void {
  void showModalBottomSheet<SelectData[]>(host, () => <MemberSheet members={members} ordered />).then(
    (selection) => {
      if (!selection || !host.mounted) return;
      const addList = selection.map((entry, seq) => ({
        code: entry.partyId ?? null,
        type: entry.partyType ?? null,
        seq,
      }));
      void DigitalRequest.batchAddImGroupUserApp(null, groupCode, addList, () => onChanged());
    },
  );
}
