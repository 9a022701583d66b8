import type { BookShopBean } from '#/api/bean/response/reserve/book_shop_bean';
import type { ProjectBean } from '#/api/bean/response/reserve/project_bean';
import { DateTimeFormatExtensions } from '#/extensions/date_time_extensions';
import { type TimeOfDay, TimeOfDayFormatExtensions } from '#/extensions/time_of_day_extensions';
import type { ShopQuery } from '#/http/request/reserve_request';
import { StateNotifierProvider } from '#/providers/provider';
import { StateNotifier } from '#/providers/state_notifier';
import type { ReserveCity } from '../reserve_arguments';

export type { ReserveCity } from '../reserve_arguments';

/** The reservation filter: one mutable object, published anew by {@link ReserveStateNotifier.update}. */
export class ReserveStateNotifierData {
  constructor(
    public city: ReserveCity | undefined,
    public shop: BookShopBean | undefined,
    public date: Date,
    public startTime: TimeOfDay | undefined,
    /** Hour 24, minute 0 is the end of the day. */
    public endTime: TimeOfDay | undefined,
    public projects: ProjectBean[] | undefined,
  ) {}

  copyWith(): ReserveStateNotifierData {
    return new ReserveStateNotifierData(
      this.city,
      this.shop,
      this.date,
      this.startTime,
      this.endTime,
      this.projects,
    );
  }
}

/** Holds the current filter; `update()` publishes a copy so every view watching it redraws. */
export class ReserveStateNotifier extends StateNotifier<ReserveStateNotifierData> {
  constructor(now: Date = new Date()) {
    super(new ReserveStateNotifierData(undefined, undefined, now, undefined, undefined, undefined));
  }

  update(): void {
    this.state = this.state.copyWith();
  }
}

/** The filter holder the reservation pages share; the reservation home installs a fresh one each time. */
export let reserveFilterProvider = new StateNotifierProvider(
  'reserveFilter',
  () => new ReserveStateNotifier(),
);

/** Replaces the filter holder: the next read starts from a fresh filter (today, nothing else). */
export function resetReserveFilter(): void {
  reserveFilterProvider = new StateNotifierProvider('reserveFilter', () => new ReserveStateNotifier());
}

/** An hour of the filter as the server takes it: "HH:mm:00", and the end of the day as "23:59:59". */
export function hourValue(time: TimeOfDay | undefined, isEnd = false): string | undefined {
  if (!time) return undefined;
  if (isEnd && time.hour === 24) return '23:59:59';
  return TimeOfDayFormatExtensions.format_HHmm00(time);
}

/** An hour as shown: "HH:mm", hour 24 as "24:00". */
export function hourText(time: TimeOfDay | undefined, absent: string): string {
  return time ? TimeOfDayFormatExtensions.format_HHmm(time) : absent;
}

/** The hour range as the panel and the summary show it. */
export function hoursText(filter: ReserveStateNotifierData): string {
  return `${hourText(filter.startTime, '开始')}-${hourText(filter.endTime, '结束')}`;
}

/** The filter's values for the shop list and the room states. */
export function filterQuery(filter: ReserveStateNotifierData): ShopQuery {
  return {
    shopId: filter.shop?.id,
    cityCode: filter.city?.cityCode,
    bookDate: DateTimeFormatExtensions.format_yyyyMMdd(filter.date),
    bookHourStart: hourValue(filter.startTime),
    bookHourEnd: hourValue(filter.endTime, true),
    shopProjectList: chosenProjects(filter)?.map((project) => project.id ?? ''),
  };
}

/** The chosen projects; none chosen (an empty choice too) is absent, so nothing is filtered or sent. */
function chosenProjects(filter: ReserveStateNotifierData): ProjectBean[] | undefined {
  return filter.projects && filter.projects.length > 0 ? filter.projects : undefined;
}

/** The chosen projects' names as the panel shows them, "," between; absent when none is chosen. */
export function projectsText(filter: ReserveStateNotifierData): string | undefined {
  return chosenProjects(filter)
    ?.map((project) => project.projectName ?? '')
    .join(',');
}
