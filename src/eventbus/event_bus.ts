import { log } from '#/util/logger';
import type { ApplyEvent } from './event/apply_event';
import type { BacklogListEvent } from './event/backlog_list_event';
import type { ChatGroupEvent } from './event/chat_group_event';
import type { CopyAgentEvent } from './event/copy_agent_event';
import type { CourseEvent } from './event/course_event';
import type { CreateAgentEvent } from './event/create_agent_event';
import type { CustomerCategoryEvent } from './event/customer_category_event';
import type { CustomerEvent } from './event/customer_event';
import type { ElectricQuantityEvent } from './event/electric_quantity_event';
import type { FlowChartEvent } from './event/flow_chart_event';
import type { HomeNavIndexEvent } from './event/home_nav_index_event';
import type { KnowledgeSystemEvent } from './event/knowledge_system_event';
import type { LogListEvent } from './event/log_list_event';
import type { LogReadEvent } from './event/log_read_event';
import type { LogSummaryEvent } from './event/log_summary_event';
import type { MainNavIndexEvent } from './event/main_nav_index_event';
import type { MainNavVisibleEvent } from './event/main_nav_visible_event';
import type { NoteImportEvent } from './event/note_import_event';
import type { NoteListEvent } from './event/note_list_event';
import type { SpeechEngineStopEvent } from './event/speech_engine_stop_event';
import type { VideoEvent } from './event/video_event';
import type { WorkbenchEditEvent } from './event/workbench_edit_event';

/** Every event the bus carries: the closed set of event classes. */
export type AppEvent =
  | ApplyEvent
  | BacklogListEvent
  | ChatGroupEvent
  | CopyAgentEvent
  | CourseEvent
  | CreateAgentEvent
  | CustomerCategoryEvent
  | CustomerEvent
  | ElectricQuantityEvent
  | FlowChartEvent
  | HomeNavIndexEvent
  | KnowledgeSystemEvent
  | LogListEvent
  | LogReadEvent
  | LogSummaryEvent
  | MainNavIndexEvent
  | MainNavVisibleEvent
  | NoteImportEvent
  | NoteListEvent
  | SpeechEngineStopEvent
  | VideoEvent
  | WorkbenchEditEvent;

/** An event class, as listeners name it. */
export type EventClass<E extends AppEvent> = abstract new (...args: never[]) => E;

/** A listener's hold on the bus; its owner cancels it, normally in `dispose()`. */
export interface EventSubscription {
  /** Stops delivery to this listener, also of events already sent but not yet delivered. */
  cancel(): void;
}

interface Entry {
  readonly type: EventClass<AppEvent> | undefined;
  readonly listener: (event: AppEvent) => void;
}

/**
 * One broadcast of events between pages that do not know each other. A sender fires an event object;
 * each listener names the class it cares about and gets only instances of that class.
 *
 * Delivery is asynchronous: an event reaches its listeners in a microtask after the sending code has
 * returned, in the order the events were sent, and goes to the subscriptions alive at that moment. The
 * bus keeps nothing: an event sent while nobody listens for its class is lost.
 */
export class EventBus {
  private readonly entries = new Set<Entry>();

  /** Sends `event`; returns at once. */
  fire(event: AppEvent): void {
    queueMicrotask(() => this.deliver(event));
  }

  /** Calls `listener` with every later event of class `type` (subclasses included). */
  on<E extends AppEvent>(type: EventClass<E>, listener: (event: E) => void): EventSubscription {
    return this.add({ type, listener: listener as (event: AppEvent) => void });
  }

  /** Calls `listener` with every later event of any class. */
  onAny(listener: (event: AppEvent) => void): EventSubscription {
    return this.add({ type: undefined, listener });
  }

  private add(entry: Entry): EventSubscription {
    this.entries.add(entry);
    return { cancel: () => this.entries.delete(entry) };
  }

  private deliver(event: AppEvent): void {
    // A listener may cancel others or subscribe new ones; the ones cancelled meanwhile are skipped.
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      if (entry.type !== undefined && !(event instanceof entry.type)) continue;
      try {
        entry.listener(event);
      } catch (error) {
        log.error(`event listener for ${event.constructor.name} failed`, error);
      }
    }
  }
}

/** The app's one event bus. */
export const eventBus = new EventBus();
