import type { AttributionConfig, InstallAttributionImplementation, WakeupEvent, WakeupHandler } from './types';

export type DevAttributionCall = { op: 'config'; options: AttributionConfig } | { op: 'init' };

/**
 * The service for the web build and the tests: it keeps every call in `calls`,
 * and `wakeUp` plays a wake-up. One that comes before `init` is kept and handed
 * over at `init`, as the service does with the link that opened the app.
 */
export class DevInstallAttribution implements InstallAttributionImplementation {
  readonly calls: DevAttributionCall[] = [];
  private handler: WakeupHandler | undefined;
  private pending: WakeupEvent[] = [];

  config = (options: AttributionConfig): void => {
    this.calls.push({ op: 'config', options: { ...options } });
  };

  init = (wakeupHandler: WakeupHandler): void => {
    this.calls.push({ op: 'init' });
    this.handler = wakeupHandler;
    const waiting = this.pending;
    this.pending = [];
    for (const event of waiting) wakeupHandler(event);
  };

  wakeUp = (event: WakeupEvent): void => {
    if (this.handler) this.handler(event);
    else this.pending.push(event);
  };

  /** Forgets the calls, the handler and any wake-up not yet handed over. */
  reset = (): void => {
    this.calls.length = 0;
    this.handler = undefined;
    this.pending = [];
  };
}

export const devInstallAttribution = new DevInstallAttribution();
