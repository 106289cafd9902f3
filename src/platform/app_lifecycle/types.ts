/** The app's lifecycle as the screens see it. */

/**
 * resumed: in front and taking input; inactive: in front but not taking input; hidden: no longer
 * seen; paused: in the background; detached: the view is going away.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Hears every change from now on; the returned function stops listening. */
  addObserver(listener: AppLifecycleListener): () => void;
}
