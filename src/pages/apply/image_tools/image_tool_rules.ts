import type { RoutePredicate } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import type { RobotNavigator } from '#/util/robot_util';

/** A robot's or model's cost text read as a whole number; 0 when absent or not one. */
export function wholeCost(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The cost line of the image tools: "共消耗" N "电量". */
export function costLine(cost: number): string {
  return `共消耗${cost}电量`;
}

/** The text of a JSON value, or none when it does not parse. */
export function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The JSON object a text holds, or none. */
export function parseJsonObject(text: string | null | undefined): Record<string, unknown> | undefined {
  const value = parseJson(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const INDEX_ROUTE: RouteName = '/index';
const isIndex: RoutePredicate = (route) => route.settings.name === INDEX_ROUTE;

/**
 * Opens `name` right above the main screen, removing every route between them, so that back leads
 * to the main screen; without the main screen on the stack it is simply pushed.
 */
export function pushAboveIndex<N extends RouteName>(navigator: RobotNavigator, name: N, args: unknown): void {
  const push = navigator.pushNamedAndRemoveUntil as (
    name: RouteName,
    predicate: RoutePredicate,
    args: unknown,
  ) => Promise<unknown>;
  const pushNamed = navigator.pushNamed as (name: RouteName, args: unknown) => Promise<unknown>;
  if (navigator.routes.some(isIndex)) void push.call(navigator, name, isIndex, args);
  else void pushNamed.call(navigator, name, args);
}
