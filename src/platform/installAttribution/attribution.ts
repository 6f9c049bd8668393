import { CONFIG_APPLIES } from './configApplies';
import type { AttributionConfig, InstallAttributionImplementation, WakeupHandler } from './types';

/** The calls the app makes, over whichever form of the service runs. */
export function installAttributionOver(implementation: InstallAttributionImplementation, configApplies: boolean = CONFIG_APPLIES) {
  return {
    /** Android only: elsewhere nothing is configured. */
    config(options: AttributionConfig): void {
      if (configApplies) implementation.config(options);
    },
    init(wakeupHandler: WakeupHandler): void {
      implementation.init(wakeupHandler);
    },
  };
}
