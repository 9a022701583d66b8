import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

/** The name a route was asked for and the argument that came with it. */
export interface RouteSettings {
  /** The requested route name; absent for sheets and dialogs. */
  readonly name?: string;
  /** The argument given by the caller of the navigation, unchanged. */
  readonly arguments?: unknown;
}

/** Builds the content of a route. */
export type PageBuilder = () => ReactNode;

/**
 * Asked before a back request pops its route; resolving `false` keeps the route on the stack.
 * A page registers one to intercept the system back (for example to confirm leaving a form).
 */
export type PopGuard = () => boolean | Promise<boolean>;

/** What a back request does with the top route. */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** Options common to every route. */
export interface RouteOptions {
  settings?: RouteSettings;
  build: PageBuilder;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack: a page, a bottom sheet or a dialog.
 * `popped` settles once, with the value given to `pop(value)`, or with `undefined`
 * when the route leaves the stack any other way.
 */
export abstract class Route<T = unknown> {
  /** Stable identity of the route within the run; the host keys its layer by it. */
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** Whether the route covers everything below it. Sheets and dialogs are not opaque. */
  abstract readonly opaque: boolean;
  /** Whether a tap on the barrier outside the content closes the route. */
  abstract readonly barrierDismissible: boolean;
  /** Settles when the route has left the stack. */
  readonly popped: Promise<T | undefined>;
  /** The navigator the route is on while it is on a stack. */
  navigator: NavigatorState<string> | undefined;

  private readonly builder: PageBuilder;
  private readonly guards: PopGuard[] = [];
  // Typed loosely so that a `Route<T>` is a `Route`: results arrive from `pop(value)` untyped.
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(options: RouteOptions) {
    this.settings = options.settings ?? {};
    this.builder = options.build;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  /** The content of the route. */
  build(): ReactNode {
    return this.builder();
  }

  /** Whether the route is the top of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.topRoute === this;
  }

  /** Whether the route is on a navigator's stack. */
  get isActive(): boolean {
    return this.navigator !== undefined;
  }

  /** Whether the route is the bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /**
   * Registers a guard asked by `maybePop` (system back, barrier taps) before the route is popped.
   * Returns the function that removes the guard again; call it when the page is disposed.
   */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /**
   * Decides a back request: `doNotPop` when a guard refuses, `bubble` when the route is the
   * first one (nothing below it to go back to), else `pop`. Guards are asked in the order they
   * were added; the first refusal wins.
   */
  async willPop(): Promise<PopDisposition> {
    for (const guard of [...this.guards]) {
      if (!(await guard())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Settles `popped`; later calls are ignored. Called by the navigator only. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }

  /** A short description for logs; it leaves out the argument, which may hold personal data. */
  toString(): string {
    const given: unknown = this.settings.name;
    const name =
      given === undefined ? '(unnamed)' : typeof given === 'string' ? JSON.stringify(given) : '(not a text)';
    return `${this.opaque ? 'PageRoute' : 'PopupRoute'}(${name})`;
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly barrierDismissible = false;
}

/** Options of a sheet or dialog. */
export interface PopupRouteOptions extends RouteOptions {
  /** Whether a tap outside the content closes it; default true. */
  barrierDismissible?: boolean;
  /**
   * Whether the system back closes it; default true, whatever the barrier does. Only a route that
   * must be answered (a consent, a forced update) says false.
   */
  closesOnBack?: boolean;
  /** The colour of the barrier over the page below; the host's default dim when absent. */
  barrierColor?: string;
}

/**
 * A bottom sheet or dialog: drawn over the route below it, which stays visible behind a barrier.
 */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly closesOnBack: boolean;
  readonly barrierColor: string | undefined;

  constructor(options: PopupRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.closesOnBack = options.closesOnBack ?? true;
    this.barrierColor = options.barrierColor;
  }

  override async willPop(): Promise<PopDisposition> {
    const disposition = await super.willPop();
    return disposition === 'pop' && !this.closesOnBack ? 'doNotPop' : disposition;
  }
}
