import type { Key, ReactNode } from 'react';
import type { NorvenSpaceBean } from '#/api/bean/response/space/norven_space_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { SpaceRequest } from '#/http/request/space_request';
import { AgentCard } from '../agent_list/agent_card';
import icSearch from '../images/ic_search.svg';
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
    return (
      <div className={styles.bar}>
        <div className={styles.searchBox}>
          <img src={icSearch} alt="" />
          <span className={styles.keyword} data-testid="search-keyword">
            {this.props.keyword}
          </span>
        </div>
        <button type="button" className={styles.cancel} onClick={() => this.navigator.pop()}>
          取消
        </button>
      </div>
    );
  }

  override getItemKey(goods: NorvenSpaceBean, index: number): Key {
    return goods.mallGoodsCode ?? goods.id ?? index;
  }

  override buildItem(goods: NorvenSpaceBean): ReactNode {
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
