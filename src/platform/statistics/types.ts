/** The application keys of the statistics service, one per phone platform. */
export interface StatKeys {
  androidKey: string;
  iosKey: string;
}

/** The native side: it takes the key and answers whether it was accepted, or nothing. */
export interface StatisticsImplementation {
  setApiKey(key: string): Promise<boolean | null | undefined>;
}
