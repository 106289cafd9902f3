/**
 * The keyed checks of the simulated fare card: each card holds a key derived from a master key
 * and its UID, and the operator proves itself by a MAC over a one-time challenge. Our own scheme.
 */
import { createHmac } from 'node:crypto';

/** The card's own 16-byte key. */
export function cardKey(masterKey: string, uid: string): Buffer {
  return createHmac('sha256', masterKey).update(`fare-card:${uid.toUpperCase()}`).digest().subarray(0, 16);
}

/** An 8-byte check over a label and hexadecimal parts, as upper-case hex. */
export function mac8(key: Buffer, label: string, ...hexParts: string[]): string {
  const h = createHmac('sha256', key).update(label);
  for (const part of hexParts) h.update(Buffer.from(part, 'hex'));
  return h.digest().subarray(0, 8).toString('hex').toUpperCase();
}

/** Little-endian unsigned 32-bit value as 8 hex digits. */
export function le32(value: number): string {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(value >>> 0);
  return b.toString('hex').toUpperCase();
}

export function readLe32(hex: string, offset = 0): number | null {
  const part = hex.slice(offset, offset + 8);
  if (!/^[0-9A-Fa-f]{8}$/.test(part)) return null;
  return Buffer.from(part, 'hex').readUInt32LE(0);
}

export const isHex = (text: string): boolean => text.length % 2 === 0 && /^[0-9A-Fa-f]*$/.test(text);
