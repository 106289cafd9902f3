/**
 * How the sign-in screens reach the long-lived state objects: `read` once, `useWatch` with a rebuild
 * on every change. Bound to the app root's registry.
 */
import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../global/providers/change_notifier';

const instances = new Map<unknown, unknown>();

export function read<T>(type: new () => T): T {
  let instance = instances.get(type) as T | undefined;
  if (instance === undefined) {
    instance = new type();
    instances.set(type, instance);
  }
  return instance;
}

export function useWatch<T extends ChangeNotifier>(type: new () => T): T {
  const instance = read(type);
  useSyncExternalStore(
    instance.subscribe,
    () => instance.version,
    () => instance.version,
  );
  return instance;
}
