// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, ModalRoute, PageRouteInfo } from './app_router';
import { AppRouterView } from './app_router_view';

/**
 * No duration is given, so PageRouteInfo picks it from the transition: 350 ms for slide, 300 for
 * fade, 0 for none.
 */
const page = (name: string, transition: 'fade' | 'slide' | 'none' = 'slide') =>
  new PageRouteInfo({ name, transition, build: () => <p>{name} screen</p> });

/**
 * backDismissible is left out and so copies barrierDismissible: passing false blocks the back
 * button as well as the barrier tap.
 */
const dialog = (name: string, barrierDismissible: boolean) =>
  new ModalRoute<string>({
    name,
    kind: 'dialog',
    barrierDismissible,
    build: ({ close, isTop }) => (
      <button onClick={() => close('ok')}>
        {name} {isTop ? 'top' : 'covered'}
      </button>
    ),
  });

/**
 * The router is filled before the view renders, so this change needs no act.
 */
function setup() {
  const router = new AppRouter();
  void router.replaceAll([page('SplashRoute', 'fade')]);
  render(<AppRouterView router={router} />);
  return router;
}

/**
 * Modals carry data-modal instead of data-route and are not listed. Leaving pages come last,
 * because the view appends them after the stack entries.
 */
const shownRoutes = () =>
  [...document.querySelectorAll('[data-route]')].map(
    (el) => `${el.getAttribute('data-route')}:${el.getAttribute('data-state')}`,
  );

afterEach(cleanup);

const mountEvents: string[] = [];
function Counted() {
  useEffect(() => {
    mountEvents.push('mount');
    return () => void mountEvents.push('unmount');
  }, []);
  return <p>counted</p>;
}

describe('AppRouterView', () => {
  it('keeps pages below the top mounted and marks only the top as active', () => {
    const router = setup();
    // The void keeps the promise from being returned to act, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => void router.push(page('A')));
    expect(shownRoutes()).toEqual(['SplashRoute:below', 'A:top']);
    expect(screen.getByText('SplashRoute screen')).toBeTruthy();
    expect(screen.getByTestId('app-router').getAttribute('data-path')).toBe('/a');
  });

  it('keeps a popped page for its exit transition, then drops it', () => {
    // Fake timers must be in place before the pop, since the view then schedules the page's
    // removal with setTimeout.
    vi.useFakeTimers();
    try {
      const router = setup();
      act(() => void router.push(page('A')));
      act(() => void router.pop());
      expect(shownRoutes()).toEqual(['SplashRoute:top', 'A:leaving']);
      // 400 ms is past the 350 ms slide, so the removal timer has fired.
      act(() => vi.advanceTimersByTime(400));
      expect(shownRoutes()).toEqual(['SplashRoute:top']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a popped page stays the same mounted screen through its exit: its start and end run once', () => {
    vi.useFakeTimers();
    try {
      mountEvents.length = 0;
      const router = setup();
      const counted = new PageRouteInfo({ name: 'A', transition: 'slide', build: () => <Counted /> });
      act(() => void router.push(counted));
      // popAndPush notifies listeners once, after both steps, so the view finds A gone and B added
      // in the same render.
      act(() => void router.popAndPush(page('B')));
      expect(shownRoutes()).toEqual(['SplashRoute:below', 'B:top', 'A:leaving']);
      act(() => vi.advanceTimersByTime(400));
      expect(shownRoutes()).toEqual(['SplashRoute:below', 'B:top']);
      // A keeps its entry id as React key while leaving; a remount would record a second mount and
      // unmount.
      expect(mountEvents).toEqual(['mount', 'unmount']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops pages removed by replaceAll at once', () => {
    const router = setup();
    act(() => void router.push(page('A')));
    // replaceAll never sets popped on the entries it clears, so the view gives them no exit phase
    // and no timer has to run.
    act(() => void router.replaceAll([page('OfflineRoute', 'fade')]));
    expect(shownRoutes()).toEqual(['OfflineRoute:top']);
  });

  it.each([
    [true, ['SplashRoute']],
    [false, ['SplashRoute', 'Loading']],
  ])('a barrier tap with barrierDismissible %s leaves %j', (dismissible, left) => {
    const router = setup();
    act(() => void router.push(dialog('Loading', dismissible)));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(router.stack.map((e) => e.route.name)).toEqual(left);
  });

  it('a modal closes itself with a value and knows whether it is on top', async () => {
    const router = setup();
    // The starting value satisfies the compiler, which cannot tell that the act callback assigns
    // result before it is read.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = router.push(dialog('First', true));
    });
    act(() => void router.push(dialog('Second', true)));
    expect(screen.getByText('First covered')).toBeTruthy();
    act(() => void router.pop());
    // First is on top again, so removeEntry pops it with 'ok'; closed from below another entry,
    // its promise would resolve with undefined.
    fireEvent.click(screen.getByText('First top'));
    await expect(result).resolves.toBe('ok');
  });

  it('Escape maybe-pops, but not a non-dismissible modal', () => {
    const router = setup();
    act(() => void router.push(page('A')));
    act(() => void router.push(dialog('Loading', false)));
    fireEvent.keyDown(window, { key: 'Escape' });
    // topRouteName skips modals, so this only shows that page A survived; the next check covers
    // the dialog.
    expect(router.topRouteName).toBe('A');
    expect(router.current?.route.name).toBe('Loading');
    // removeEntry ignores the dismissible flags, leaving A on top for the second Escape to pop.
    act(() => router.removeEntry(router.current!));
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(router.stack.length).toBe(1);
  });
});
