import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GlobalMapVariables, MAP_IMAGE_ASSETS } from './global_map_variables';

describe('GlobalMapVariables.init', () => {
  it('loads every field from its own shipped PNG, in table order', async () => {
    const order: string[] = [];
    GlobalMapVariables.loadAsset = async (path) => {
      order.push(path);
      // The path is relative to the working directory, so the run must start in the folder that
      // holds `public`.
      return new Uint8Array(readFileSync(`public/${path}`));
    };
    await GlobalMapVariables.init();
    expect(order).toEqual(MAP_IMAGE_ASSETS.map(([, path]) => path));
    for (const [field] of MAP_IMAGE_ASSETS) {
      // PNG signature
      expect([...GlobalMapVariables[field].slice(0, 4)], field).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    expect(MAP_IMAGE_ASSETS.every(([, path]) => existsSync(`public/${path}`))).toBe(true);
  });

  it('fails when an asset is missing', async () => {
    GlobalMapVariables.loadAsset = async (path) => {
      if (path.endsWith('station_pin_small.png')) throw new Error(`Asset not found: ${path}`);
      return new Uint8Array([1]);
    };
    await expect(GlobalMapVariables.init()).rejects.toThrow('station_pin_small');
  });

  it('a put-off load begins when a map asks for the images, and only once', async () => {
    let loads = 0;
    GlobalMapVariables.loadAsset = async () => {
      loads++;
      return new Uint8Array([1]);
    };
    let later: (() => void) | null = null;
    // This starter only stores the load, so nothing is read until `whenLoaded` begins it.
    const loaded = GlobalMapVariables.init((load) => {
      later = load;
    });
    expect(loads).toBe(0);
    await GlobalMapVariables.whenLoaded();
    await loaded;
    expect(loads).toBe(MAP_IMAGE_ASSETS.length);
    // The late start finds the load already begun and returns. The cast is needed because
    // TypeScript still takes `later` for null here.
    (later as unknown as () => void)();
    await GlobalMapVariables.whenLoaded();
    expect(loads).toBe(MAP_IMAGE_ASSETS.length);
  });
});
