import { act, render } from '@testing-library/react';
import { AppRouterView } from '../routes/app_router_view';
import { appRouter, PageRouteInfo } from './router_link';

/** A plain page for tests of dialogs and sheets. */
export function testPage(name: string): PageRouteInfo {
  return new PageRouteInfo({
    name,
    transition: 'none',
    build: () => <div data-testid={`page-${name}`}>{name}</div>,
  });
}

/** Renders the router with one root page (and optional pages above it). */
export function renderRouter(...pages: string[]) {
  const names = pages.length > 0 ? pages : ['Root'];
  act(() => void appRouter.replaceAll(names.map(testPage)));
  return render(<AppRouterView />);
}

export function stackNames(): string[] {
  return appRouter.stack.map((e) => e.route.name);
}
