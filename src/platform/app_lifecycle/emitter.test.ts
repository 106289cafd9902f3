/*
 * Checks that LifecycleEmitter reports each step between two states in order, and that emit
 * reaches the remaining observers after one throws.
 */
import { describe, expect, test } from 'vitest';
import { LifecycleEmitter } from './emitter';
import type { AppLifecycleState } from './types';

describe('LifecycleEmitter', () => {
  // The start state decides where the path is entered: "inactive" is the first step to the
  // background, so only hidden and paused follow, while "detached" is on neither path and gets the
  // whole way to resumed.
  test.each<[AppLifecycleState, 'paused' | 'resumed', AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['inactive', 'paused', ['hidden', 'paused']],
    ['detached', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['paused', 'paused', []],
  ])('from %s to %s passes through %j', (from, to, heard) => {
    const emitter = new LifecycleEmitter();
    emitter.state = from;
    const seen: AppLifecycleState[] = [];
    emitter.addObserver((s) => seen.push(s));
    emitter.moveTo(to);
    expect(seen).toEqual(heard);
  });

  test('a failing observer does not keep the others from hearing', () => {
    const emitter = new LifecycleEmitter();
    const seen: string[] = [];
    const original = console.error;
    // emit logs what an observer throws, so the log is silenced for this expected failure.
    console.error = () => {};
    // Observers run in the order they were added, so the failing one must come first to prove
    // anything.
    emitter.addObserver(() => {
      throw new Error('boom');
    });
    emitter.addObserver((s) => seen.push(s));
    emitter.emit('paused');
    console.error = original;
    expect(seen).toEqual(['paused']);
  });
});
