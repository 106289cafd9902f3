/**
 * Position watches asked for before the permission was granted. The phone gives no event when the
 * permission changes, but every grant goes through this adapter (its prompt, or a later check), so
 * the adapter starts the waiting watches when it sees one. A map made before its permission step
 * thus shows the rider's position as soon as the step grants it, without being made again.
 */
import { isGranted, type LocationPermission } from './types';

export class GrantWaiters {
  private readonly waiting = new Set<() => void>();

  /** Runs `start` at the next grant seen; answers the function that stops waiting. */
  wait(start: () => void): () => void {
    this.waiting.add(start);
    return () => {
      this.waiting.delete(start);
    };
  }

  /** Passes a permission on; a grant starts every waiting watch, once. */
  seen(permission: LocationPermission): LocationPermission {
    if (isGranted(permission) && this.waiting.size > 0) {
      const starts = [...this.waiting];
      this.waiting.clear();
      for (const start of starts) start();
    }
    return permission;
  }
}
