import { useEffect, useState } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { assetUrl } from '#/styles/asset';
import { log } from '#/util/logger';
import { lookupMimeType } from '#/util/mime_util';
import { SmartImage } from '#/widgets/smart_image';
import { fileExtension, formatFileSize } from './attachment_text';
import styles from './attachment_view.module.css';
import { RemoveIcon } from './chat_input_icons';

export interface AttachmentViewProps {
  readonly record: ResourceFileBean;
  readonly onRemove: () => void;
}

/** The local file's length, 0 until it has been read (or when it cannot be). */
function useFileLength(record: ResourceFileBean): number {
  const [length, setLength] = useState(0);
  useEffect(() => {
    let live = true;
    setLength(0);
    record.file
      ?.length()
      .then((value) => {
        if (live) setLength(value);
      })
      .catch((error: unknown) => log.debug(`Failed to read the attachment's size: ${error}`));
    return () => {
      live = false;
    };
  }, [record]);
  return length;
}

function RemoveButton({ onRemove }: { onRemove: () => void }) {
  return (
    <button type="button" className={styles.remove} aria-label="删除附件" onClick={onRemove}>
      <RemoveIcon />
    </button>
  );
}

/**
 * One attached file above the bar: a picture shows itself (at most 100 × 100) from its uploaded
 * address, any other file a card with its name, ending and size; the badge removes it.
 */
export function AttachmentView({ record, onRemove }: AttachmentViewProps) {
  const name = record.file?.name ?? '';
  const length = useFileLength(record);
  if (lookupMimeType(name).startsWith('image')) {
    return (
      <div className={styles.picture} data-testid="chat-attachment" data-kind="image">
        <SmartImage url={record.url} fit="contain" className={styles.pictureImage} />
        <RemoveButton onRemove={onRemove} />
      </div>
    );
  }
  return (
    <div className={styles.card} data-testid="chat-attachment" data-kind="file">
      <img className={styles.cardIcon} src={assetUrl('images/ic_logo.svg')} alt="" />
      <div className={styles.cardText}>
        <span className={styles.cardName}>{name}</span>
        <span className={styles.cardDetail} data-testid="chat-attachment-detail">
          {`${fileExtension(name)}, ${formatFileSize(length)}`}
        </span>
      </div>
      <RemoveButton onRemove={onRemove} />
    </div>
  );
}
