import { act, render } from '@testing-library/react';
import { appRouter, type PageRouteInfo } from './router_link';
import { StandInRouterView } from './router_standin';

/** A plain page for tests of dialogs and sheets. */
export function testPage(name: string): PageRouteInfo {
  return { name, build: () => <div data-testid={`page-${name}`}>{name}</div> } as PageRouteInfo;
}

/** Renders the router with one root page (and optional pages above it). */
export function renderRouter(...pages: string[]) {
  const names = pages.length > 0 ? pages : ['Root'];
  act(() => appRouter.replaceAll(names.map(testPage)));
  return render(<StandInRouterView />);
}

export function stackNames(): string[] {
  return appRouter.stack.map((e) => e.route.name);
}
