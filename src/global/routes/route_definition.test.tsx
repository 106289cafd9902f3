// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, pageRoute } from './route_definition';

class ShelfRoute extends pageRoute('ShelfRoute', {}) {}

function Shelf() {
  return <p>shelf screen</p>;
}

const show = (entry: ReturnType<typeof lazyPage<typeof ShelfRoute>>) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <entry.screen />
    </Suspense>,
  );

afterEach(cleanup);

describe('lazyPage', () => {
  it('draws a screen whose code was loaded ahead in its first commit, fetching it once', async () => {
    const load = vi.fn(async () => Shelf);
    const entry = lazyPage(ShelfRoute, load);
    await entry.load?.();
    await entry.load?.();
    act(() => void show(entry));
    expect(screen.getByText('shelf screen')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads a screen not loaded ahead when it is first shown', async () => {
    const load = vi.fn(async () => Shelf);
    const entry = lazyPage(ShelfRoute, load);
    act(() => void show(entry));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('shelf screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load ahead again when the screen is shown', async () => {
    const load = vi
      .fn<() => Promise<typeof Shelf>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Shelf);
    const entry = lazyPage(ShelfRoute, load);
    await expect(entry.load?.()).rejects.toThrow('Failed to fetch');
    act(() => void show(entry));
    expect(await screen.findByText('shelf screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
