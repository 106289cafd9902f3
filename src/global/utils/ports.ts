/**
 * A feature's ports: what it needs of other features, declared by the feature itself as one
 * interface (so it imports none of their internals), and filled once by the app root
 * (src/app/app_wiring.ts) before the first screen. Tests are set up the same way.
 */
export interface Ports<T extends object> {
  /** The filled ports; throws while they are not filled, so a missing wiring shows at once. */
  (): T;
  /** Fills every port at once. */
  fill(values: T): void;
}

/** The ports of one feature; `feature` names it in the error of a read before the wiring. */
export function definePorts<T extends object>(feature: string): Ports<T> {
  let filled: T | null = null;
  const ports = (() => {
    if (!filled)
      throw new Error(`The ${feature} ports are not filled: src/app/app_wiring.ts fills them at start`);
    return filled;
  }) as Ports<T>;
  ports.fill = (values) => {
    filled = values;
  };
  return ports;
}
