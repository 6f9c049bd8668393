/** The event of a wake-up: the app was opened through an attributed link. */
export interface WakeupEvent {
  /** The link's data as the service hands it on: a JSON text, or nothing. */
  bindData?: string;
}

export type WakeupHandler = (event: WakeupEvent) => void;

/** How install attribution is set up before its start; only Android builds use it. */
export interface AttributionConfig {
  /** Tracking by the advertising identifier. */
  adEnabled: boolean;
  /** The fixed device identifier of this build. */
  oaid: string;
  /** Google's advertising identifier; none is read. */
  gaid: string | null;
}

/** What the app calls on the service. */
export interface InstallAttributionImplementation {
  config(options: AttributionConfig): void;
  /** Starts the service; every later wake-up is handed to `wakeupHandler`. */
  init(wakeupHandler: WakeupHandler): void;
}
