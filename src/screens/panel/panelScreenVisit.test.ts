/*
 * Checks what `panelScreenLeft` does to the request queue and the connection. Spies stand on the
 * shared network handler and on a test panel's close, and record the order of the two steps while
 * either is made to fail. The later cases cover the early return, where the queue is cleared and
 * no close is started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { testPanel } from './tabs/controls/controlsTestPanel.fixture';
import { panelScreenLeft } from './panelScreenVisit';

// The network handler is a shared instance, so a spy left on it would carry over into the next
// case.
afterEach(() => vi.restoreAllMocks());

describe('leaving the panel or communicator screen', () => {
  it.each<[string, { queueThrows?: boolean; closeRejects?: boolean; closeThrows?: boolean }]>([
    ['both succeed', {}],
    ['clearing the queue throws: the connection still closes', { queueThrows: true }],
    ['the close is refused', { closeRejects: true }],
    ['the close throws at once', { closeThrows: true }],
  ])('drops the queue, then starts the close without waiting: %s', async (_name, faults) => {
    const { panel } = testPanel();
    panel.HasOpenedConnection = true;
    const order: string[] = [];
    vi.spyOn(NewNetworkHandler.instance, 'clearQueue').mockImplementation(() => {
      order.push('clear queue');
      if (faults.queueThrows) throw new Error('no queue');
    });
    // Stays a no-op when the close throws at once, since no promise is made then.
    let settle: () => void = () => undefined;
    vi.spyOn(panel, 'CloseConnection').mockImplementation(() => {
      order.push('close');
      if (faults.closeThrows) throw new Error('no connection');
      return new Promise<void>((resolve, reject) => {
        settle = () => (faults.closeRejects ? reject(new Error('refused')) : resolve());
      });
    });
    // Returns before the close has ended, and nothing reaches the caller.
    expect(panelScreenLeft(panel)).toBeUndefined();
    expect(order).toEqual(['clear queue', 'close']);
    // Settled after the checks, which proves the function returned while the close was still
    // pending.
    settle();
    // Gives the rejection handler a turn before the test ends.
    await Promise.resolve();
  });

  it.each([
    ['without a panel', false],
    ['with a panel whose connection is closed already', true],
  ])('%s only drops the queue', (_name, withPanel) => {
    const { panel } = testPanel();
    panel.HasOpenedConnection = false;
    const clear = vi.spyOn(NewNetworkHandler.instance, 'clearQueue');
    const close = vi.spyOn(panel, 'CloseConnection');
    panelScreenLeft(withPanel ? panel : null);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});
