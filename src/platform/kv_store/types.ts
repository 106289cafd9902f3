/** JSON-like values the boxes hold. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** A persistent store of named boxes of key-value pairs. A box is read whole when it is opened. */
export interface KeyValueStore {
  /** All entries of a box; rejects when the stored data cannot be read. */
  load(box: string): Promise<Record<string, StoredValue>>;
  put(box: string, key: string, value: StoredValue): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  clear(box: string): Promise<void>;
}
