import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as maplibregl from 'maplibre-gl';
import { dropKeptEngine, KEEP_MS, keepEngine, rememberPristineStyle, takeKeptEngine } from './kept_engine';

/** An engine map stand-in holding layers, sources and images. */
function fakeMap(layers: string[], sources: string[], images: string[]) {
  // The map's methods work through this one object, so a test can push entries into it and later
  // see which were removed.
  const state = { layers: [...layers], sources: [...sources], images: [...images], removed: false };
  const map = {
    getStyle: () => ({
      layers: state.layers.map((id) => ({ id })),
      sources: Object.fromEntries(state.sources.map((id) => [id, {}])),
    }),
    listImages: () => [...state.images],
    removeLayer: (id: string) => {
      state.layers = state.layers.filter((l) => l !== id);
    },
    removeSource: (id: string) => {
      state.sources = state.sources.filter((s) => s !== id);
    },
    removeImage: (id: string) => {
      state.images = state.images.filter((i) => i !== id);
    },
    stop: () => {},
    remove: () => {
      state.removed = true;
    },
  };
  return { map: map as unknown as maplibregl.Map, state };
}

const host = () => ({ remove: () => {} }) as unknown as HTMLDivElement;

describe('kept engine', () => {
  afterEach(() => {
    // Without this, a map kept by one case could be taken by the next.
    dropKeptEngine();
    vi.useRealTimers();
  });

  it('hands the next view of the same style the map as its style left it', () => {
    const { map, state } = fakeMap(['land', 'roads'], ['base'], ['sprite_dot']);
    // Must run before the pushes below: what is present now counts as the style's own, and later
    // additions are expected to be gone when the map is taken.
    rememberPristineStyle(map);
    state.layers.push('station_layer', '__user_location_dot');
    state.sources.push('station_layer');
    state.images.push('station_pin_small');
    keepEngine(map, host(), '/tiles/style.json');

    const taken = takeKeptEngine('/tiles/style.json');
    expect(taken?.map).toBe(map);
    expect(state).toEqual({
      layers: ['land', 'roads'],
      sources: ['base'],
      images: ['sprite_dot'],
      removed: false,
    });
    // Taken once only.
    expect(takeKeptEngine('/tiles/style.json')).toBeNull();
  });

  it('gives nothing for another style, and removes a map nobody takes in time', () => {
    // Comes before keepEngine so that its removal timer is a fake one.
    vi.useFakeTimers();
    const { map, state } = fakeMap([], [], []);
    keepEngine(map, host(), '/a.json');
    // Asking for another style neither takes nor removes the kept map, whose time runs on.
    expect(takeKeptEngine('/b.json')).toBeNull();
    vi.advanceTimersByTime(KEEP_MS - 1);
    expect(state.removed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.removed).toBe(true);
    expect(takeKeptEngine('/a.json')).toBeNull();
  });

  it('keeps one map at a time: a newer one removes the older', () => {
    const first = fakeMap([], [], []);
    const second = fakeMap([], [], []);
    keepEngine(first.map, host(), '/a.json');
    // The same style path is used on purpose: even then the older map is removed, not kept beside
    // the newer.
    keepEngine(second.map, host(), '/a.json');
    expect(first.state.removed).toBe(true);
    expect(takeKeptEngine('/a.json')?.map).toBe(second.map);
  });
});
