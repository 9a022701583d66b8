/*
 * Draws the reading category as a fixed list of cards, each of which opens its reading page. Texts
 * and routes come from one constant and picture names from another; they are joined by position on
 * every render and then mapped to buttons.
 */
import { Constant } from '#/common/constant';
import { useNavigator } from '#/common/navigator/navigator_context';
import { SmartImage } from '#/widgets/smart_image';
import icArrowRight from '../writing/images/ic_arrow_right_gray_x16.svg';
import styles from './ai_read_view.module.css';

/** One card of the reading view. */
interface AiReadBean {
  readonly picture: string;
  readonly name: string;
  readonly description: string;
  /**
   * A closed set of paths, so a mistyped route in `CARDS` fails the type check.
   */
  readonly route:
    | '/tool/link_read/linkReadPage'
    | '/tool/file_read/fileReadPage'
    | '/tool/image_read/imageReadPage';
}

/**
 * The name doubles as the React key, so names must differ.
 */
const CARDS: readonly Omit<AiReadBean, 'picture'>[] = [
  { name: '网页阅读', description: '输入链接，秒抓网页摘要', route: '/tool/link_read/linkReadPage' },
  { name: '文件阅读', description: '上传文件，一键解析内容', route: '/tool/file_read/fileReadPage' },
  { name: '图片阅读', description: '支持多图一键智能分析', route: '/tool/image_read/imageReadPage' },
];
/**
 * Matched to `CARDS` by position: "file.png" at 1 belongs to "文件阅读". Reordering or adding a card
 * needs the same change here.
 */
const PICTURES = ['web.png', 'file.png', 'img.png'];

/** The three cards, their pictures on the platform's object storage. */
function aiReadList(): AiReadBean[] {
  // Copies each card and adds its picture, leaving the constants unchanged.
  return CARDS.map((card, index) => ({
    ...card,
    picture: `${Constant.kStorageUrl}/file/trevast/image/ai/read/${PICTURES[index]}`,
  }));
}

/** The apps tab's reading category: web links, files and pictures. */
export function AiReadView() {
  const navigator = useNavigator();
  return (
    <div className={styles.list}>
      {aiReadList().map((card) => (
        <button
          key={card.name}
          type="button"
          className={styles.card}
          onClick={() => void navigator.pushNamed(card.route)}
        >
          <SmartImage url={card.picture} width={32} height={32} className={styles.picture} />
          <span className={styles.texts}>
            <span className={styles.name}>{card.name}</span>
            <span className={styles.description}>{card.description}</span>
          </span>
          <img src={icArrowRight} alt="" width={16} height={16} />
        </button>
      ))}
    </div>
  );
}
