/**
 * One opened box: read whole into memory when it is opened so that reads are synchronous, with
 * every write going through to the persistent store (secret keys to secure storage where there is one).
 */
import type { KeyValueStore, StoredValue } from '../../platform/kv_store/types';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { debugLog } from '../utils/debug_log';
import { type BoxName, hasKind, keyDefOf, STORAGE_SCHEMA } from './storage_schema';

export class Box {
  private readonly values = new Map<string, StoredValue>();

  private constructor(
    readonly name: BoxName,
    private readonly store: KeyValueStore,
    private readonly secure: SecureStorage | null,
  ) {}

  /** Opens a box; unreadable stored data opens it empty (logged) rather than stopping the app. */
  static async open(name: BoxName, store: KeyValueStore, secure: SecureStorage | null): Promise<Box> {
    const box = new Box(name, store, secure);
    try {
      for (const [key, value] of Object.entries(await store.load(name))) box.values.set(key, value);
    } catch (error) {
      debugLog(`ERROR: Box.open ${name} -> ${String(error)}`);
    }
    if (secure) {
      for (const [key, keyDef] of Object.entries(STORAGE_SCHEMA[name])) {
        if (!('secret' in keyDef && keyDef.secret)) continue;
        try {
          const value = await secure.get(`${name}.${key}`);
          if (value !== null) box.values.set(key, value);
          else box.values.delete(key);
        } catch (error) {
          debugLog(`ERROR: Box.open ${name}.${key} -> ${String(error)}`);
          box.values.delete(key);
        }
      }
    }
    return box;
  }

  /** The value of a key, or its default when absent or of the wrong kind (which is logged). */
  get<T extends StoredValue>(key: string): T {
    const keyDef = keyDefOf(this.name, key);
    if (!keyDef) throw new Error(`Unknown key ${this.name}.${key}`);
    if (!this.values.has(key)) return structuredClone(keyDef.default) as T;
    const value = this.values.get(key);
    if (!hasKind(value, keyDef.kind)) {
      debugLog(`ERROR: Box.get ${this.name}.${key} -> stored value is not a ${keyDef.kind}`);
      return structuredClone(keyDef.default) as T;
    }
    return value as T;
  }

  /** Stores a value; readers see it at once, the promise completes when it is persisted. */
  async put(key: string, value: StoredValue): Promise<void> {
    const keyDef = keyDefOf(this.name, key);
    if (!keyDef) throw new Error(`Unknown key ${this.name}.${key}`);
    this.values.set(key, value);
    if (this.secure && 'secret' in keyDef && keyDef.secret) {
      await this.secure.set(`${this.name}.${key}`, String(value));
    } else {
      await this.store.put(this.name, key, value);
    }
  }

  /** Removes every key, in memory at once and then in the stores. */
  async clear(): Promise<void> {
    this.values.clear();
    await this.store.clear(this.name);
    if (this.secure) {
      for (const [key, keyDef] of Object.entries(STORAGE_SCHEMA[this.name])) {
        if ('secret' in keyDef && keyDef.secret) await this.secure.remove(`${this.name}.${key}`);
      }
    }
  }
}
