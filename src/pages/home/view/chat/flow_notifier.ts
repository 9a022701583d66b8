import type { FlowInitialData } from './chat_view_types';

/** Holds the latest {@link FlowInitialData} for the workflow bars and tells them of each new one. */
export class FlowNotifier {
  private current: FlowInitialData = { robot: undefined, groupId: undefined, running: false };
  private readonly listeners = new Set<() => void>();

  get value(): FlowInitialData {
    return this.current;
  }

  /** The state a watching view compares against. */
  get state(): FlowInitialData {
    return this.current;
  }

  publish(value: FlowInitialData): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
