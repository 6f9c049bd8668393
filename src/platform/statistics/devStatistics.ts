import type { StatisticsImplementation } from './types';

/** The service for the web build and the tests: it keeps every key it was given and accepts it. */
export class DevStatistics implements StatisticsImplementation {
  /** Kept in memory only, for the tests: keys are never written out. */
  readonly calls: { op: 'setApiKey'; key: string }[] = [];

  setApiKey = async (key: string): Promise<boolean> => {
    this.calls.push({ op: 'setApiKey', key });
    return true;
  };

  reset = (): void => {
    this.calls.length = 0;
  };
}

export const devStatistics = new DevStatistics();
