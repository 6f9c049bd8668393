import type { OneClickAuth, OneClickErrorHandler, OneClickEvent, OneClickEventHandler, OneClickPageConfig } from './types';

/** One call the app made, as made; the secret is only noted as given or not, never kept. */
export type DevOneClickCall =
  | { op: 'init'; hasSecret: boolean; config: OneClickPageConfig }
  | { op: 'login' }
  | { op: 'unsubscribe' }
  | { op: 'startUpPhoneLogin'; opened: boolean };

interface Subscriber {
  onEvent: OneClickEventHandler;
  onError: OneClickErrorHandler;
}

/** Codes after which the service has closed its page. */
const PAGE_CLOSING = new Set(['600000', '700000']);

/**
 * The service for the web build and the tests: it keeps every call, opens its
 * (invisible) page when scripted as available, and emits the events a test
 * tells it to, to every current subscriber.
 */
export class DevOneClick implements OneClickAuth {
  readonly calls: DevOneClickCall[] = [];
  /** True between a start-up on an available device and an event that closes the page. */
  pageOpen = false;
  private available = true;
  private failCode: string | undefined;
  private subscribers = new Set<Subscriber>();

  /** How the next availability checks and start-ups answer; unavailable start-ups emit `failCode` when given. */
  setAvailable = (available: boolean, failCode?: string): void => {
    this.available = available;
    this.failCode = failCode;
  };

  /** Sends an event as the service would; a code-less event is sent without `code`. */
  emit = (code?: string, data?: unknown): void => {
    const event: OneClickEvent = {};
    if (code !== undefined) event.code = code;
    if (data !== undefined) event.data = data;
    if (code !== undefined && PAGE_CLOSING.has(code)) this.pageOpen = false;
    for (const subscriber of Array.from(this.subscribers)) subscriber.onEvent(event);
  };

  /** Reports a stream error to every current subscriber. */
  fail = (error: unknown): void => {
    for (const subscriber of Array.from(this.subscribers)) subscriber.onError(error);
  };

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  /** Forgets the calls, the subscribers and the script. */
  reset = (): void => {
    this.calls.length = 0;
    this.subscribers.clear();
    this.pageOpen = false;
    this.available = true;
    this.failCode = undefined;
  };

  isAvailable = (): Promise<boolean> => Promise.resolve(this.available);

  init = (secret: string, config: OneClickPageConfig): Promise<void> => {
    this.calls.push({ op: 'init', hasSecret: secret !== '', config });
    return Promise.resolve();
  };

  login = (onEvent: OneClickEventHandler, onError: OneClickErrorHandler): (() => void) => {
    const subscriber = { onEvent, onError };
    this.subscribers.add(subscriber);
    this.calls.push({ op: 'login' });
    return () => {
      if (this.subscribers.delete(subscriber)) this.calls.push({ op: 'unsubscribe' });
    };
  };

  startUpPhoneLogin = (): Promise<void> => {
    const opened = this.available;
    this.calls.push({ op: 'startUpPhoneLogin', opened });
    if (opened) this.pageOpen = true;
    else if (this.failCode !== undefined) {
      const code = this.failCode;
      queueMicrotask(() => this.emit(code));
    }
    return Promise.resolve();
  };
}

export const devOneClick = new DevOneClick();
