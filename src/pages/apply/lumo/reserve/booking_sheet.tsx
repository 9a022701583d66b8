/*
 * Shows the bottom sheet that books one room, and sends the booking. It starts from the day, slots
 * and categories its opener passes in; choosing another day asks for that day's slots and swaps
 * them in together with the date, dropping the chosen ones. The inputs live in the sheet itself,
 * the projects in a ref and the rest in state. A tap on the last button runs the checks, then the
 * guarded request, and only a successful answer closes the route with BOOKED.
 */
import dayjs from 'dayjs';
import { useReducer, useRef, useState } from 'react';
import type { BookShopDetailBean } from '#/api/bean/response/reserve/book_shop_detail_bean';
import type { CateOptionBean } from '#/api/bean/response/reserve/cate_option_bean';
import type { ProjectBean } from '#/api/bean/response/reserve/project_bean';
import type { RoomStateBean } from '#/api/bean/response/reserve/room_state_bean';
import type { RoomTimeBean } from '#/api/bean/response/reserve/room_time_bean';
import { useRoute } from '#/common/navigator/navigator_context';
import { useStartGuard } from '#/common/page/start_guard';
import { DateTimeFormatExtensions } from '#/extensions/date_time_extensions';
import { ReserveRequest } from '#/http/request/reserve_request';
import { Toasts } from '#/platform/toast/toast';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { DatePickerUtil } from '#/widgets/date_picker/date_picker_util';
import { closeRoute } from '#/widgets/dialog/modal_routes';
import { usePageContext } from '#/widgets/dialog/page_context';
import icDate from './images/ic_lumo_date.svg';
import icRoom from './images/ic_lumo_room_name.svg';
import icShop from './images/ic_lumo_shop_name.svg';
import styles from './util/reserve.module.css';
import { bookingProblem, onTapTime, slotLabel, slotsFrom } from './util/slot_rule';

export interface BookingSheetProps {
  /**
   * Used for its name alone, which stays blank while this is undefined; the shop id that is sent
   * comes from `room`.
   */
  readonly shop: BookShopDetailBean | undefined;
  /**
   * Supplies the shop and room ids of both requests, the room's name and the projects on offer.
   */
  readonly room: RoomStateBean;
  /** The filter's day. */
  readonly day: Date;
  /** The moment the slots first arrived: slots starting before it are left out, whatever the day. */
  readonly openedAt: Date;
  /**
   * The slots of the first day only; after a change of day the sheet works from its own state
   * instead.
   */
  readonly slots: RoomTimeBean[];
  /**
   * The first entry is preselected. An empty list hides the category row, and the booking then
   * carries an empty category.
   */
  readonly cates: readonly CateOptionBean[];
}

/** What the sheet closes with after a booking went through. */
export const BOOKED = 'booked';

/**
 * Formats a day for the screen and for both requests alike. The component takes its `day` prop as
 * `firstDay`, because the prop's own name would hide this function there.
 */
const day = (date: Date) => DateTimeFormatExtensions.format_yyyyMMdd(date);

/**
 * Booking one room: a run of neighbouring free slots of a day, the projects, the guest, the category
 * and the consultant. "确定" checks them in order and books once, however often it is tapped.
 */
export function BookingSheet({
  shop,
  room,
  day: firstDay,
  openedAt,
  slots: firstSlots,
  cates,
}: BookingSheetProps) {
  const route = useRoute();
  const context = usePageContext();
  // The day that is shown and booked. It moves only once the slots of the new day have arrived, so
  // the date and the slots below it change together.
  const [sheetDate, setSheetDate] = useState(firstDay);
  // Passed as a function so that the filtering runs for the first render only, not again at each
  // keystroke in the name fields.
  const [slots, setSlots] = useState(() => slotsFrom(firstDay, firstSlots, openedAt));
  // Has to hold the very objects found in `slots`, since a slot counts as chosen by identity. A
  // new slot list therefore comes with an empty selection.
  const [selected, setSelected] = useState<RoomTimeBean[]>([]);
  // Preselects the room's first project, if it has one. `slice` makes a new array, so adding and
  // removing below leaves the room's own list as it was.
  const projects = useRef<ProjectBean[]>(room.projectStateList?.slice(0, 1) ?? []);
  const [cate, setCate] = useState<CateOptionBean | undefined>(cates[0]);
  const [guest, setGuest] = useState('');
  const [consultant, setConsultant] = useState('');
  // One booking per tap: taps while it is being sent do nothing.
  const guard = useStartGuard();
  // Changing the array inside the `projects` ref does not render by itself. Each call here counts
  // up, 0 to 1 to 2, and the new number makes React draw the chips again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const changeDay = () =>
    void DatePickerUtil.showDatePicker(
      context,
      (chosen) => {
        const next = chosen.toDate();
        // Date, slots and selection are touched in the callback alone: if it does not run, the
        // previous day stays on screen and can still be booked.
        void ReserveRequest.listRoomTime(room.shopId, room.roomId, day(next), (answer) => {
          setSheetDate(next);
          setSlots(slotsFrom(next, answer, openedAt));
          setSelected([]);
        });
      },
      { title: '预约日期', initialDate: dayjs(sheetDate), startDate: dayjs() },
    );

  const submit = () => {
    // Tested before the checks, so a tap during sending does not bring up a message either.
    if (guard.busy) return;
    // A problem is the text to show, and nothing is sent while there is one. Projects and category
    // are not part of this check, so an empty project list does not stop a booking here.
    const problem = bookingProblem(selected, guest, consultant);
    if (problem) {
      Toasts.show(problem);
      return;
    }
    guard.run(() => book());
  };

  const book = async () => {
    // Set by the success callback and read once the request has settled. If the callback does not
    // run, the sheet stays open with everything the user entered.
    let booked = false;
    // Chosen slots are sent one by one: two neighbouring slots make two entries in `bookTimeList`,
    // not one merged span.
    await ReserveRequest.submitRoomBook(
      {
        shopId: room.shopId ?? '',
        roomId: room.roomId ?? '',
        bookDate: day(sheetDate),
        bookTimeList: selected.map((slot) => ({ bookHourStart: slot.hourStart, bookHourEnd: slot.hourEnd })),
        bookProjectList: projects.current,
        guestName: guest,
        consultantName: consultant,
        customerCate: cate?.cateName ?? '',
      },
      () => {
        booked = true;
      },
    );
    if (booked) closeRoute(route, BOOKED);
  };

  return (
    <BottomDialogView title="预约" isScroll>
      <div className={styles.booking}>
        <p className={styles.bookingLine}>
          <img src={icShop} alt="" />
          {shop?.shopName ?? ''}
        </p>
        <p className={styles.bookingLine}>
          <img src={icRoom} alt="" />
          {room.roomName ?? ''}
        </p>
        <p className={styles.bookingLine}>
          <img src={icDate} alt="" />
          {day(sheetDate)}
          <button type="button" className={styles.change} onClick={changeDay}>
            修改
          </button>
        </p>
        <div className={styles.bookingRow}>
          <span className={styles.bookingLabel}>时间选择：</span>
          <fieldset className={styles.chips} aria-label="时间选择">
            {slots.map((slot, index) => {
              const on = selected.includes(slot);
              // Taken wins over chosen. Only an explicit false counts as taken, so a slot without
              // the flag looks free. The button is not disabled, and a tap on a taken slot still
              // goes to `onTapTime`.
              const look = slot.canBook === false ? styles.slotTaken : on ? styles.slotChosen : styles.slot;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: slots are positional
                  key={index}
                  type="button"
                  aria-pressed={on}
                  className={look}
                  onClick={() => setSelected(onTapTime(slots, selected, slot))}
                >
                  {slotLabel(slot.hourStart, slot.hourEnd)}
                </button>
              );
            })}
          </fieldset>
        </div>
        <div className={styles.bookingRow}>
          <span className={styles.bookingLabel}>服务：</span>
          {(room.projectStateList ?? []).length > 0 && (
            <div className={styles.chips}>
              {(room.projectStateList ?? []).map((project, index) => {
                const on = projects.current.includes(project);
                return (
                  <button
                    key={project.id ?? index}
                    type="button"
                    aria-pressed={on}
                    className={on ? styles.projectChosen : styles.projectChip}
                    onClick={() => {
                      const list = projects.current;
                      const at = list.indexOf(project);
                      // The list keeps the order of the taps: starting from [A], tapping C and
                      // then B gives [A, C, B], and tapping A again leaves [C, B].
                      if (at >= 0) list.splice(at, 1);
                      else list.push(project);
                      redraw();
                    }}
                  >
                    <span>{project.projectName ?? ''}</span>
                    {project.timeRemark ? <small>{`(${project.timeRemark})`}</small> : null}
                  </button>
                );
              })}
            </div>
          )}
        </div>
        <label className={styles.bookingRow}>
          <span className={styles.bookingLabel}>顾客姓名：</span>
          <input
            className={styles.input}
            placeholder="请输入顾客姓名"
            value={guest}
            onChange={(e) => setGuest(e.target.value)}
          />
        </label>
        {cate && (
          <div className={styles.bookingRow}>
            <span className={styles.bookingLabel}>顾客分类：</span>
            <div className={styles.chips}>
              {cates.map((option, index) => (
                <button
                  key={option.id ?? index}
                  type="button"
                  aria-pressed={option.id === cate.id}
                  className={option.id === cate.id ? styles.projectChosen : styles.projectChip}
                  onClick={() => setCate(option)}
                >
                  {option.cateName ?? ''}
                </button>
              ))}
            </div>
          </div>
        )}
        <label className={styles.bookingRow}>
          <span className={styles.bookingLabel}>顾问：</span>
          <input
            className={styles.input}
            placeholder="请输入顾问姓名"
            value={consultant}
            onChange={(e) => setConsultant(e.target.value)}
          />
        </label>
        <button type="button" className={styles.query} onClick={submit}>
          确定
        </button>
      </div>
    </BottomDialogView>
  );
}
