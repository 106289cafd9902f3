import { type ReactNode, useSyncExternalStore } from 'react';
import type { ShakeController } from './shake_controller';

/** Shakes its child sideways each time the controller runs. */
export function Shake({ controller, children }: { controller: ShakeController; children: ReactNode }) {
  const runs = useSyncExternalStore(
    controller.subscribe,
    () => controller.runs,
    () => controller.runs,
  );
  // A new key restarts the CSS animation.
  return (
    <div
      key={runs}
      className={runs > 0 ? 'p-shake' : undefined}
      data-shake-runs={runs}
      style={
        controller.durationMs === undefined ? undefined : { animationDuration: `${controller.durationMs}ms` }
      }
    >
      {children}
    </div>
  );
}
