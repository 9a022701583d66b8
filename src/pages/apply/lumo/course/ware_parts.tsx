import styles from './chapter_list.module.css';
import icDoc from './images/ic_ware_type_doc.svg';
import icVideo from './images/ic_ware_type_video.svg';

/** The mark of a ware's kind: a document for "DOC", a video for anything else. */
export function WareTypeIcon({ type }: { readonly type: string | undefined }) {
  return (
    <img
      className={styles.typeIcon}
      src={type === 'DOC' ? icDoc : icVideo}
      alt={type === 'DOC' ? '文档' : '视频'}
    />
  );
}
