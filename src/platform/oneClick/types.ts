/** One event of the number-authentication service: a result `code` and, for a token, `data`. */
export interface OneClickEvent {
  code?: string;
  data?: unknown;
}

/** The service's authorisation-page configuration, as sent. */
export type OneClickPageConfig = Record<string, string | number | boolean>;

export type OneClickEventHandler = (event: OneClickEvent) => void;
export type OneClickErrorHandler = (error: unknown) => void;

/** The carrier one-click sign-in as the app calls it. */
export interface OneClickAuth {
  /** Whether this device can offer the carrier page now (a SIM with mobile data, a linked service). */
  isAvailable(): Promise<boolean>;
  /** Sets the service up with the app's secret key and the page configuration. */
  init(secret: string, config: OneClickPageConfig): Promise<void>;
  /** Listens to the service's events until the returned function is called. */
  login(onEvent: OneClickEventHandler, onError: OneClickErrorHandler): () => void;
  /** Opens the authorisation page; its outcome arrives as events. */
  startUpPhoneLogin(): Promise<void>;
}
