/**
 * Code loaded on first use (a lazily loaded screen, the map engine): one load at a time, kept once
 * it is in, tried again after a failure.
 */
import { useEffect, useState } from 'react';

export interface CodeLoader<T> {
  /** The loaded code, or null until it is in. */
  readonly current: T | null;
  load(): Promise<T>;
}

/** `onLoaded` runs once, when the code first comes in. */
export function codeLoader<T>(load: () => Promise<T>, onLoaded?: (code: T) => void): CodeLoader<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= load().then(
        (code) => {
          current = code;
          onLoaded?.(code);
          return code;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The loader's code: at once when it was loaded before, else null until it is in. It arrives as a
 * state update, not as a suspended render: React holds back what a suspended render reveals for a
 * while after showing its fallback. A failed load is thrown to the nearest error boundary.
 */
export function useLoadedCode<T>(loader: CodeLoader<T>): T | null {
  const [state, setState] = useState<{ code: T | null; error?: unknown }>(() => {
    // Asked for at the first render, so that the fetch starts as early as a suspended render's would.
    if (!loader.current) void loader.load().catch(() => {});
    return { code: loader.current };
  });
  useEffect(() => {
    if (state.code !== null || state.error !== undefined) return;
    let live = true;
    loader.load().then(
      (code) => live && setState({ code }),
      (error: unknown) => live && setState({ code: null, error }),
    );
    return () => {
      live = false;
    };
  }, [loader, state]);
  if (state.error !== undefined) throw state.error;
  return state.code;
}
