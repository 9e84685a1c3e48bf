/*
 * Covers what screens rely on when they listen to a model: one unsubscribe ends one subscription,
 * and one failing listener does not silence the others.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../test-support/setup';
import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier', () => {
  it('removes exactly the subscription whose unsubscribe was called', () => {
    const model = new ChangeNotifier();
    let calls = 0;
    const listener = () => calls++;
    const first = model.subscribe(listener);
    model.subscribe(listener);
    first();
    // The repeated call must do nothing; if it took the second subscription too, `calls` would
    // stay 0.
    first();
    model.notifyListeners();
    expect(calls).toBe(1);
    expect(model.changeCount).toBe(1);
  });

  it('tells the remaining listeners when one of them fails, and logs the failure', () => {
    const model = new ChangeNotifier();
    let reached = false;
    // Subscribed first, so it throws before the healthy listener's turn.
    model.subscribe(() => {
      throw new Error('broken card');
    });
    model.subscribe(() => (reached = true));
    model.notifyListeners();
    expect(reached).toBe(true);
    expect(testPlatform().log.entries.map((entry) => entry.message)).toContain('A listener failed');
  });
});
