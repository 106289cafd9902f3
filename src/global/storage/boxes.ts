/** The three opened boxes, held for the life of the process. */
import { platform } from '../../platform';
import type { KeyValueStore } from '../../platform/kv_store/types';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { Box } from './box';
import { BOX_NAMES, type BoxName } from './storage_schema';

const opened = new Map<BoxName, Box>();

/** Opens "auth", "routePlanBox" and "offlineBox", one after the other. */
export async function openBoxes(
  store: KeyValueStore = platform.kvStore,
  secure: SecureStorage | null = platform.secureStorage,
): Promise<void> {
  for (const name of BOX_NAMES) opened.set(name, await Box.open(name, store, secure));
}

export function box(name: BoxName): Box | undefined {
  return opened.get(name);
}
