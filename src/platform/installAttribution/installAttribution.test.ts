/*
 * Checks the attribution wrapper over a fresh development service in each test, passing the
 * configuration flag explicitly so that the result does not depend on the platform.
 */
import { installAttributionOver } from './attribution';
import { DevInstallAttribution } from './devInstallAttribution';

const CONFIG = { adEnabled: true, oaid: 'ab12cd', gaid: null };

describe('install attribution', () => {
  it('configures only where the set-up applies, and starts everywhere', () => {
    for (const applies of [true, false]) {
      const dev = new DevInstallAttribution();
      const service = installAttributionOver(dev, applies);
      service.config(CONFIG);
      service.init(() => {});
      expect(dev.calls).toEqual(applies ? [{ op: 'config', options: CONFIG }, { op: 'init' }] : [{ op: 'init' }]);
    }
  });

  it('hands a wake-up to the handler, also one that came before the start, once', () => {
    const dev = new DevInstallAttribution();
    const handler = jest.fn();
    // No handler exists yet, so this event waits until `init` delivers it, ahead of the late one.
    dev.wakeUp({ bindData: 'early' });
    installAttributionOver(dev, true).init(handler);
    dev.wakeUp({ bindData: 'late' });
    expect(handler.mock.calls).toEqual([[{ bindData: 'early' }], [{ bindData: 'late' }]]);

    dev.reset();
    dev.wakeUp({ bindData: 'after reset' });
    // The count stays at two because `reset` dropped the handler, and the last event is only
    // queued.
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
