import { type ReactNode, useEffect, useState } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { ChatRequest } from '#/http/request/chat_request';
import { DefaultEmptyView } from '#/styles/empty_view_style';
import { DefaultInitialView } from '#/styles/initial_view_style';
import styles from './chat_record_list.module.css';

export interface ChatRecordListProps {
  readonly robotCode: string | undefined;
  readonly robotType: string | undefined;
  /** A record was picked: its group id. */
  readonly onPick: (groupId: string) => void;
}

/** How many record groups the list shows. */
const PAGE_SIZE = 20;

/**
 * The latest conversation groups of one robot, newest first; a tap picks one. The home tab shows it
 * in its record sheet until the record dialogs with paging and deletion are plugged in.
 */
export function ChatRecordList({ robotCode, robotType, onPick }: ChatRecordListProps): ReactNode {
  const [records, setRecords] = useState<readonly AiRecordGroupBean[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void ChatRequest.queryAiRecordGroupPageList(
      robotType,
      robotCode,
      1,
      PAGE_SIZE,
      (response) => {
        if (live) setRecords(response.data ?? []);
      },
      () => {
        if (live) setRecords([]);
      },
    );
    return () => {
      live = false;
    };
  }, [robotCode, robotType]);
  let content: ReactNode;
  if (records === undefined) content = <DefaultInitialView />;
  else if (records.length === 0) content = <DefaultEmptyView />;
  else {
    content = (
      <ul className={styles.list}>
        {records.map((record, index) => (
          <li key={record.code ?? record.groupId ?? index}>
            <button
              type="button"
              className={styles.card}
              onClick={() => {
                if (record.groupId) onPick(record.groupId);
              }}
            >
              <span className={styles.title}>{record.request ?? ''}</span>
              <span className={styles.time}>{record.gmtCreate ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return <div className={styles.body}>{content}</div>;
}
