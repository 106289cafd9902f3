/*
 * Checks that a waiting start runs on the first grant only, while refusals pass through unchanged
 * and leave it waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { GrantWaiters } from './grant_waiters';

describe('GrantWaiters', () => {
  it('starts the waiting watches once, at the first grant, and never one that stopped waiting', () => {
    const waiters = new GrantWaiters();
    const first = vi.fn();
    const stopped = vi.fn();
    waiters.wait(first);
    // Calling the returned function at once takes this start out before the first grant.
    waiters.wait(stopped)();
    for (const refused of ['denied', 'deniedForever', 'unableToDetermine'] as const) {
      expect(waiters.seen(refused)).toBe(refused);
    }
    expect(first).not.toHaveBeenCalled();
    expect(waiters.seen('whileInUse')).toBe('whileInUse');
    waiters.seen('always');
    expect(first).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});
