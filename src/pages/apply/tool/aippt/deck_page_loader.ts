import type { AiPptOnError } from '#/common/aippt/ai_ppt_request';
import type { BaseApiPaginationBean } from '#/common/aippt/bean/api_pagination_bean';
import type { CommonListChangeNotifier } from '#/providers/common_list_change_notifier';

/**
 * Loads one page of a slide-deck service list into a list notifier: the page record converted for
 * the list; a failed first page shows the empty list, a failed later page reports the load-more failure.
 */
export function loadDeckPage<T>(
  notifier: CommonListChangeNotifier<T>,
  pageNo: number,
  request: (onSuccess: (page: BaseApiPaginationBean<T>) => void, onError: AiPptOnError) => Promise<void>,
): Promise<void> {
  const { onSuccessData, onSuccessList, onErrorData } = notifier;
  return request(
    // A page that gives no page count throws here, and the request reports it as a failure.
    (page) => onSuccessData(page.toBasePageBean()),
    () => (pageNo === 1 ? onSuccessList(undefined) : onErrorData()),
  );
}
