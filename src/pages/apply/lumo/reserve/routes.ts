import { lazyPage, type RouteRow } from '#/common/route_row';

/** Shop reservations: the filter home, shops, a shop's rooms, the shop search and the bookings. */
export const reserveRoutes: readonly RouteRow[] = [
  lazyPage('/lumo/reserve/page', () => import('./reserve_page').then((module) => module.ReservePage)),
  lazyPage('/lumo/reserve/shopListPage', () =>
    import('./shop_list_page').then((module) => module.ShopListPage),
  ),
  lazyPage('/lumo/reserve/selectCityPage', () =>
    import('./select_city_page').then((module) => module.SelectCityPage),
  ),
  lazyPage('/lumo/reserve/recordPage', () =>
    import('./reserve_record_page').then((module) => module.ReserveRecordPage),
  ),
  lazyPage(
    '/lumo/reserve/shopDetailPage',
    () => import('./shop_detail_page').then((module) => module.ShopDetailPage),
    (argument) => ({ argument, id: argument?.id }),
  ),
  lazyPage(
    '/lumo/reserve/searchShopPage',
    () => import('./shop_search_pages').then((module) => module.SearchShopPage),
    (city) => ({ city }),
  ),
  lazyPage(
    '/lumo/reserve/searchShopResultPage',
    () => import('./shop_search_pages').then((module) => module.SearchShopResultPage),
    (word) => ({ word }),
  ),
];
