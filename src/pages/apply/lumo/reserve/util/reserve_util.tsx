/*
 * Draws the shared reservation filter, as an editable panel and as a one-line summary, and opens
 * the sheets and pages that change it. Both views watch the same holder, and edits go through
 * changeFilter, which alters the state in place and then publishes a copy. A field set without
 * that second step would not reach the watching views. The project and city choices first load
 * their data, check that the page is still mounted, show a sheet and write its result back.
 */
import dayjs from 'dayjs';
import { useReducer } from 'react';
import type { BookShopBean } from '#/api/bean/response/reserve/book_shop_bean';
import type { ProjectBean } from '#/api/bean/response/reserve/project_bean';
import { useRoute } from '#/common/navigator/navigator_context';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { DateTimeFormatExtensions } from '#/extensions/date_time_extensions';
import { ReserveRequest } from '#/http/request/reserve_request';
import { rootContainer } from '#/providers/provider';
import { useWatch } from '#/providers/use_watch';
import { DatePickerUtil } from '#/widgets/date_picker/date_picker_util';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { type PageContext, usePageContext } from '#/widgets/dialog/page_context';
import { showTimeRangePicker } from '#/widgets/dialog/time_range_picker';
import icArrowDown from '../images/ic_arrow_down_black_x12.svg';
import icClose from '../images/ic_close.svg';
import styles from './reserve.module.css';
import {
  hoursText,
  projectsText,
  type ReserveCity,
  type ReserveStateNotifierData,
  reserveFilterProvider,
} from './reserve_state';

/** The current filter holder's notifier. */
function filterNotifier() {
  // Looked up on each call because resetReserveFilter assigns a new provider to the imported
  // binding. A notifier kept in a constant would go on editing the replaced filter.
  return rootContainer.read(reserveFilterProvider.notifier);
}

/** Changes the filter in place and publishes it. */
export function changeFilter(change: (filter: ReserveStateNotifierData) => void): void {
  const notifier = filterNotifier();
  // The change has to come before `update()`, which copies the fields as they are at that moment;
  // a later change to the old object would be missing from the published copy.
  change(notifier.state);
  notifier.update();
}

/**
 * Edits the `chosen` array it was given and hands that same array back on "确定", so the caller must
 * pass one that nobody else uses.
 */
function ProjectSheet({
  options,
  chosen,
}: {
  readonly options: readonly ProjectBean[];
  readonly chosen: ProjectBean[];
}) {
  const route = useRoute();
  // The counter's value is never read. Changing `chosen` in place is invisible to React, so
  // raising the counter is what makes the sheet draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.projectSheet}>
      <div className={styles.projectHeader}>
        <span>项目</span>
        <button type="button" className={styles.textButton} onClick={() => closeRoute(route, chosen)}>
          确定
        </button>
      </div>
      <div className={styles.projectGrid}>
        {options.map((option, index) => {
          // Compared by id, not by object: the options are loaded anew for each opening, while the
          // filter may still hold beans from an earlier load.
          const on = chosen.some((project) => project.id === option.id);
          return (
            <button
              key={option.id ?? index}
              type="button"
              aria-pressed={on}
              className={on ? `${styles.projectCell} ${styles.chosen}` : styles.projectCell}
              onClick={() => {
                if (on) {
                  // Runs backwards so that a splice does not shift entries still to be visited.
                  // With ids 1, 2, 2, a forward loop removing 2 would skip the second one.
                  for (let i = chosen.length - 1; i >= 0; i--)
                    if (chosen[i].id === option.id) chosen.splice(i, 1);
                } else {
                  chosen.push(option);
                }
                redraw();
              }}
            >
              {option.projectName ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The project choice: a working copy of the filter's projects, written back only by "确定". */
async function showProjectDialog(context: PageContext): Promise<void> {
  // Filled by the callback below; it stays undefined when no list is delivered, and then no sheet
  // opens.
  let options: ProjectBean[] | undefined;
  await ReserveRequest.listProjectOptions((list) => {
    options = list;
  });
  if (!options || !context.mounted) return;
  const chosen = [...(filterNotifier().state.projects ?? [])];
  // A constant keeps the narrowed type inside the sheet's builder, which a `let` assigned in a
  // callback would lose.
  const shown = options;
  const result = await showModalBottomSheet<ProjectBean[]>(
    context,
    () => <ProjectSheet options={shown} chosen={chosen} />,
    { isDismissible: true, label: '项目' },
  );
  // An empty array is truthy, so confirming with nothing chosen does clear the projects, while
  // closing without a result leaves them as they were.
  if (result) changeFilter((filter) => (filter.projects = result));
}

/** Opens the city picker; its result (nothing too, when closed without a choice) becomes the city. */
async function pickCity(context: PageContext): Promise<void> {
  // Imported on demand, so the picker and its area data are not loaded until somebody opens the
  // city choice.
  const { CityPickerSheet, loadAreaOptions } = await import('./city_picker');
  const options = await loadAreaOptions();
  if (!context.mounted) return;
  const city = await showModalBottomSheet<ReserveCity>(context, () => <CityPickerSheet options={options} />, {
    label: '选择城市',
  });
  // Written without a check, unlike the shop: closing with nothing is the way back to "不限城市". The
  // sheet also gives nothing on "确定" when the wheels' codes name no city.
  changeFilter((filter) => (filter.city = city));
}

/** The filter panel: city, shop, day, hours, projects and "查询". */
export function ReserveFilterPanel({ onQuery }: { readonly onQuery: () => void }) {
  const filter = useWatch(reserveFilterProvider);
  const context = usePageContext();
  const navigator = () => context.navigator as unknown as NavigatorState<RouteName>;
  // One side is enough to show the range as a value; the missing side keeps its word, as in
  // "10:00-结束".
  const hoursSet = filter.startTime !== undefined || filter.endTime !== undefined;
  const projects = projectsText(filter);
  return (
    <div className={styles.panel} data-testid="reserve-filter">
      <div className={styles.panelRow}>
        <button
          type="button"
          className={`${styles.cell} ${styles.cityCell}`}
          onClick={() => void pickCity(context)}
        >
          <span className={styles.value}>{filter.city?.cityName ?? '不限城市'}</span>
          <img src={icArrowDown} alt="" />
        </button>
        <div className={`${styles.cell} ${styles.shopCell}`}>
          <button
            type="button"
            className={styles.cellButton}
            onClick={async () => {
              // The city goes along as the page's argument. Coming back without a shop keeps the
              // earlier one, which the clear button removes.
              const shop = await navigator().pushNamed('/lumo/reserve/searchShopPage', filter.city);
              if (shop) changeFilter((f) => (f.shop = shop as BookShopBean));
            }}
          >
            <span className={filter.shop ? styles.value : styles.placeholder}>
              {filter.shop?.shopName ?? '搜索门店/区域'}
            </span>
          </button>
          {filter.shop && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除门店"
              onClick={() => changeFilter((f) => (f.shop = undefined))}
            >
              <img src={icClose} alt="" />
            </button>
          )}
        </div>
      </div>
      <div className={styles.panelRow}>
        <button
          type="button"
          className={`${styles.cell} ${styles.half}`}
          aria-label={`预约日期 ${DateTimeFormatExtensions.format_yyyyMMdd(filter.date)}`}
          onClick={() =>
            void DatePickerUtil.showDatePicker(
              context,
              (day) => changeFilter((f) => (f.date = day.toDate())),
              { title: '预约日期', initialDate: dayjs(filter.date), startDate: dayjs() },
            )
          }
        >
          <span className={styles.value}>{DateTimeFormatExtensions.format_yyyyMMdd(filter.date)}</span>
          <img src={icArrowDown} alt="" />
        </button>
        <div className={`${styles.cell} ${styles.half}`}>
          <button
            type="button"
            className={styles.cellButton}
            aria-label={`预约时段 ${hoursText(filter)}`}
            onClick={() =>
              void showTimeRangePicker(
                context,
                filter.startTime ?? { hour: 0, minute: 0 },
                filter.endTime ?? { hour: 24, minute: 0 },
                (start, end) =>
                  changeFilter((f) => {
                    // Both ends are set inside one change, so they are published together and no
                    // view draws a new start beside an old end.
                    f.startTime = start;
                    f.endTime = end;
                  }),
              )
            }
          >
            <span className={hoursSet ? styles.value : styles.placeholder}>{hoursText(filter)}</span>
          </button>
          {filter.startTime && filter.endTime && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除时段"
              onClick={() =>
                changeFilter((f) => {
                  // Undefined takes the hours out of the query altogether. The picker's opening
                  // range of 0:00 to 24:00, once confirmed, is instead sent as real limits, with
                  // "23:59:59" as its end.
                  f.startTime = undefined;
                  f.endTime = undefined;
                })
              }
            >
              <img src={icClose} alt="" />
            </button>
          )}
        </div>
      </div>
      <button type="button" className={styles.cell} onClick={() => void showProjectDialog(context)}>
        <span className={projects !== undefined ? styles.value : styles.placeholder}>
          {projects ?? '请选择服务项目'}
        </span>
        <img src={icArrowDown} alt="" />
      </button>
      <button type="button" className={styles.query} onClick={onQuery}>
        查询
      </button>
    </div>
  );
}

/** The filter in one line: city, day and hours, shop. */
export function ReserveTitle({ onOpen }: { readonly onOpen: () => void }) {
  // Watching the same holder as the panel keeps this line in step with it without passing values
  // between the two. With no hours set it reads "开始-结束".
  const filter = useWatch(reserveFilterProvider);
  return (
    <button type="button" className={styles.summary} onClick={onOpen} data-testid="reserve-summary">
      <span className={styles.summaryCity}>{filter.city?.cityName ?? '不限城市'}</span>
      <span className={styles.summaryTimes}>
        <span>{DateTimeFormatExtensions.format_yyyyMMdd(filter.date)}</span>
        <span>{hoursText(filter)}</span>
      </span>
      <span className={styles.summaryDivider} />
      <span className={styles.summaryShop}>{filter.shop?.shopName ?? '不限区域'}</span>
      <img src={icArrowDown} alt="" />
    </button>
  );
}
