import type { RoomTimeBean } from '#/api/bean/response/reserve/room_time_bean';
import { TimeOfDayParseExtensions } from '#/extensions/time_of_day_extensions';

/**
 * The chosen slots after a tap on `slot`: a taken slot is ignored; a chosen one leaves the run when it
 * is its first or last; any other joins the run only when it is the neighbour before or after it in
 * `slots`. The run therefore always stays one stretch of neighbours.
 */
export function onTapTime(
  slots: readonly RoomTimeBean[],
  selected: readonly RoomTimeBean[],
  slot: RoomTimeBean,
): RoomTimeBean[] {
  if (slot.canBook !== true) return [...selected];
  if (selected.includes(slot)) return handleDeselection(selected, slot);
  return handleSelection(slots, selected, slot);
}

export function handleDeselection(selected: readonly RoomTimeBean[], slot: RoomTimeBean): RoomTimeBean[] {
  if (slot === selected[0]) return selected.slice(1);
  if (slot === selected.at(-1)) return selected.slice(0, -1);
  return [...selected];
}

export function handleSelection(
  slots: readonly RoomTimeBean[],
  selected: readonly RoomTimeBean[],
  slot: RoomTimeBean,
): RoomTimeBean[] {
  if (selected.length === 0) return [slot];
  const at = slots.indexOf(slot);
  const first = slots.indexOf(selected[0]);
  const last = slots.indexOf(selected[selected.length - 1]);
  if (at === first - 1) return [slot, ...selected];
  if (at === last + 1) return [...selected, slot];
  return [...selected];
}

/** A slot's start on `day`: the day with the slot's hour and minute (the day itself when it does not read). */
export function slotStart(day: Date, slot: RoomTimeBean): Date {
  const time = TimeOfDayParseExtensions.parse_HHmmss(slot.hourStart);
  if (!time) return day;
  const start = new Date(day);
  start.setHours(time.hour, time.minute);
  return start;
}

/** The slots of `day` that do not start before `cutOff`. */
export function slotsFrom(day: Date, slots: readonly RoomTimeBean[], cutOff: Date): RoomTimeBean[] {
  return slots.filter((slot) => slotStart(day, slot).getTime() >= cutOff.getTime());
}

/** A slot's label: "HH:mm-HH:mm", a part that does not read as "HH:mm:ss" left empty. */
export function slotLabel(start: string | undefined, end: string | undefined): string {
  const part = (text: string | undefined) => {
    const time = TimeOfDayParseExtensions.parse_HHmmss(text);
    return time ? `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}` : '';
  };
  return `${part(start)}-${part(end)}`;
}

/** What stops a booking, checked in order; none when it may be sent. */
export function bookingProblem(
  slots: readonly unknown[],
  guest: string,
  consultant: string,
): string | undefined {
  if (slots.length === 0) return '请选择时间';
  if (guest === '') return '请添加顾客姓名';
  if (consultant === '') return '请添加顾问';
  return undefined;
}
