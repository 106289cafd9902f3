// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Component, createElement, type ReactNode, Suspense, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, pageRoute } from './route_definition';

/**
 * Its screen is never installed: `lazyPage` reads just `routeName` from the route, and the tests
 * render the entry's screen directly.
 */
class LazyProbeRoute extends pageRoute('LazyProbeRoute') {}

/**
 * Counts mounts, not draws, since the effect that raises it has no dependencies. A screen replaced
 * by a new one would raise it again.
 */
let mounts = 0;
function ProbeScreen() {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      taps {taps}
    </button>
  );
}

/**
 * The component and key are the same for one entry, so a rerender keeps the mounted screen. A
 * screen that suspended would show "waiting", so the empty text expected below also proves that it
 * drew nothing instead of suspending.
 */
function show(entry: ReturnType<typeof lazyPage>) {
  return <Suspense fallback={<i>waiting</i>}>{createElement(entry.screen, { key: 'k' })}</Suspense>;
}

afterEach(() => {
  cleanup();
  mounts = 0;
});

describe('lazyPage', () => {
  it('a page whose code was preloaded draws its screen in its first commit', async () => {
    const load = vi.fn(async () => ProbeScreen);
    const entry = lazyPage(LazyProbeRoute, load);
    await entry.load?.();
    // The second call must reuse the first load, hence one call of `load` even after the render.
    await entry.load?.();
    const view = render(show(entry));
    expect(view.container.textContent).toBe('taps 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page shown before its code has loaded is empty, then keeps its screen and state', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const entry = lazyPage(LazyProbeRoute, () => gate.then(() => ProbeScreen));
    const view = render(show(entry));
    expect(view.container.textContent).toBe('');
    await act(async () => release());
    expect(view.container.textContent).toBe('taps 0');
    // Raises the count to 1, state that a remount would lose by going back to "taps 0".
    act(() => view.container.querySelector('button')?.click());
    // Drawn again now that the code is known: the same screen, not a new one.
    view.rerender(show(entry));
    expect(view.container.textContent).toBe('taps 1');
    expect(mounts).toBe(1);
  });

  it('a page whose code fails to load reaches the error boundary; the next showing loads again', async () => {
    let attempts = 0;
    // The first attempt rejects and the second gives the screen, so a remembered failure would
    // leave `attempts` at 1.
    const entry = lazyPage(LazyProbeRoute, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk gone');
      return ProbeScreen;
    });
    const errors: unknown[] = [];
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(<Caught onError={(error) => errors.push(error)}>{show(entry)}</Caught>);
    // An empty async `act` gives the rejected load time to settle and React time to carry the
    // error to the boundary.
    await act(async () => {});
    window.removeEventListener('error', quiet);
    logged.mockRestore();
    expect(String(errors[0])).toContain('chunk gone');
    // The boundary stays failed once it has caught, so the next showing starts from a fresh tree,
    // with no boundary to hide a second failure.
    first.unmount();
    const second = render(show(entry));
    await act(async () => {});
    expect(second.container.textContent).toBe('taps 0');
    expect(attempts).toBe(2);
  });
});

/**
 * Draws nothing after an error, since drawing the children again would meet the failed screen once
 * more, and hands the error to the test through `onError`.
 */
class Caught extends Component<{ onError(error: unknown): void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
