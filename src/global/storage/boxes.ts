/** The three opened boxes, held for the life of the process. */
import { platform } from '../../platform';
import type { KeyValueStore } from '../../platform/kv_store/types';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { Box } from './box';
import { BOX_NAMES, type BoxName } from './storage_schema';

const opened = new Map<BoxName, Box>();

/** Opens "auth", "routePlanBox" and "offlineBox". */
export async function openBoxes(
  store: KeyValueStore = platform.kvStore,
  secure: SecureStorage | null = platform.secureStorage,
): Promise<void> {
  // Read side by side (each is its own store), kept in their order.
  const boxes = await Promise.all(BOX_NAMES.map((name) => Box.open(name, store, secure)));
  BOX_NAMES.forEach((name, i) => {
    opened.set(name, boxes[i]!);
  });
}

export function box(name: BoxName): Box | undefined {
  return opened.get(name);
}
