/**
 * The registry of the state objects and the one React context that carries it. Screens use
 * `useWatch(XProvider)` (rebuild on every change) or `useRead(XProvider)`; code without a view uses
 * `read(XProvider)`. The list of classes comes from the app root (`installStateObjects`).
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** A state object class: the registry builds it with no arguments. */
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

const registered = new Set<ProviderClass>();

/**
 * Adds classes the registry may create: the app root installs those of the first screens before the
 * first read, and the rest when the features have loaded.
 */
export function installStateObjects(classes: readonly ProviderClass[]): void {
  for (const cls of classes) registered.add(cls);
}

export class Registry {
  private readonly instances = new Map<ProviderClass, ChangeNotifier>();

  /** The state object of the class, created on the first read. */
  read<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
    let instance = this.instances.get(cls);
    if (!instance) {
      if (!registered.has(cls)) throw new Error(`${cls.name} is not a registered state object`);
      instance = new cls();
      this.instances.set(cls, instance);
    }
    return instance as T;
  }

  /** Whether the state object exists yet (nothing creates it but a read). */
  has(cls: ProviderClass): boolean {
    return this.instances.has(cls);
  }
}

let processRegistry = new Registry();

/** The process's registry. */
export function appRegistry(): Registry {
  return processRegistry;
}

/** Starts a fresh registry (tests only). */
export function resetRegistryForTest(): Registry {
  processRegistry = new Registry();
  return processRegistry;
}

/** Reads a state object without subscribing to it. */
export function read<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  return processRegistry.read(cls);
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry?: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry ?? processRegistry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): Registry {
  return useContext(RegistryContext) ?? processRegistry;
}

/** The state object, once, without rebuilding on its changes. */
export function useRead<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  return useRegistry().read(cls);
}

/** The state object; the component rebuilds every time it notifies. */
export function useWatch<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const provider = useRegistry().read(cls);
  useSyncExternalStore(
    provider.subscribe,
    () => provider.version,
    () => provider.version,
  );
  return provider;
}
