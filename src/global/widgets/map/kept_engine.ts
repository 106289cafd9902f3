/**
 * One engine map kept for a moment after its view goes away. A view mounted right after, with the
 * same style, takes it over instead of making a second WebGL context and loading the style, the
 * worker and the tiles again (the map tab removes its view and makes a new one once the location
 * permission is settled). The taker gets the map as its style left it: whatever earlier views added
 * is taken off first.
 */
import type * as maplibregl from 'maplibre-gl';

/** How long a map outlives its view, waiting for a taker. */
export const KEEP_MS = 2000;

interface Kept {
  map: maplibregl.Map;
  host: HTMLDivElement;
  styleKey: string;
  timer: ReturnType<typeof setTimeout>;
}

let kept: Kept | null = null;

/** What the style itself holds, taken when it first loaded; anything beyond it came from views. */
const pristine = new WeakMap<
  maplibregl.Map,
  { layers: Set<string>; sources: Set<string>; images: Set<string> }
>();

/** Records the style's own layers, sources and images (call once the style has loaded). */
export function rememberPristineStyle(map: maplibregl.Map): void {
  const style = map.getStyle();
  pristine.set(map, {
    layers: new Set((style.layers ?? []).map((l) => l.id)),
    sources: new Set(Object.keys(style.sources ?? {})),
    images: new Set(map.listImages()),
  });
}

/** Whether the map's style has loaded at least once. */
export function hasLoadedStyle(map: maplibregl.Map): boolean {
  return pristine.has(map);
}

/** Takes off every layer, source and image that views added on top of the style. */
function resetToPristine(map: maplibregl.Map): void {
  const base = pristine.get(map);
  if (!base) return;
  const style = map.getStyle();
  for (const layer of [...(style.layers ?? [])].reverse()) {
    if (!base.layers.has(layer.id)) map.removeLayer(layer.id);
  }
  for (const id of Object.keys(style.sources ?? {})) {
    if (!base.sources.has(id)) map.removeSource(id);
  }
  for (const name of map.listImages()) {
    if (!base.images.has(name)) map.removeImage(name);
  }
}

/** Keeps a map whose view has gone; it is removed for good after KEEP_MS unless taken. */
export function keepEngine(map: maplibregl.Map, host: HTMLDivElement, styleKey: string): void {
  dropKeptEngine();
  host.remove();
  kept = {
    map,
    host,
    styleKey,
    timer: setTimeout(() => {
      if (kept?.map === map) dropKeptEngine();
    }, KEEP_MS),
  };
}

/** The kept map when its style is `styleKey`, cleaned of what earlier views added; else null. */
export function takeKeptEngine(styleKey: string): { map: maplibregl.Map; host: HTMLDivElement } | null {
  if (!kept || kept.styleKey !== styleKey) return null;
  const { map, host, timer } = kept;
  clearTimeout(timer);
  kept = null;
  try {
    map.stop();
    resetToPristine(map);
  } catch {
    map.remove();
    return null;
  }
  return { map, host };
}

/** Removes the kept map now. */
export function dropKeptEngine(): void {
  if (!kept) return;
  clearTimeout(kept.timer);
  const { map } = kept;
  kept = null;
  map.remove();
}
