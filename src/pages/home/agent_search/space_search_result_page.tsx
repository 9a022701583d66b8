/*
 * Shows the space's goods for one keyword, drawn with the same card as agents. `getList` sends the
 * keyword and page number and passes the outcome to the list's notifier. `buildItem` translates
 * the goods' fields into those of a card, since the two beans name them differently.
 */
import type { Key, ReactNode } from 'react';
import type { NorvenSpaceBean } from '#/api/bean/response/space/norven_space_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { SpaceRequest } from '#/http/request/space_request';
import { KeywordBar } from '#/widgets/search/keyword_search_page';
import { AgentCard } from '../agent_list/agent_card';
import styles from './agent_search.module.css';

export interface SpaceSearchResultPageProps {
  readonly keyword: string;
}

/** The space's goods whose title matches a keyword, 20 a page. */
export class SpaceSearchResultPage extends CommonListPageState<NorvenSpaceBean, SpaceSearchResultPageProps> {
  protected override readonly listClassName = styles.list;

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return SpaceRequest.listNorVenSpace(
      pageNo,
      this.props.keyword,
      [],
      [],
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getAppBar(): ReactNode {
    return <KeywordBar keyword={this.props.keyword} onCancel={() => this.navigator.pop()} />;
  }

  override getItemKey(goods: NorvenSpaceBean, index: number): Key {
    // The goods code comes first, then the id; the place in the list serves only when both are
    // missing.
    return goods.mallGoodsCode ?? goods.id ?? index;
  }

  override buildItem(goods: NorvenSpaceBean): ReactNode {
    // The user count is fixed at "0" for goods, and the institution's name replaces the card's
    // default signature. The whole goods object is the route argument, so the detail page gets
    // more than the card shows.
    return (
      <div className={styles.shimmer}>
        <AgentCard
          item={{
            name: goods.goodsTitle,
            robotLogo: goods.avatarUrl,
            robotRemark: goods.goodsBrief,
            usePeopleNum: '0',
          }}
          brand={`@${goods.ownInstName ?? ''}`}
          onTap={() => void this.navigator.pushNamed('/apply/agent/digitalDetailPage', goods)}
        />
      </div>
    );
  }
}
