/**
 * The alarm sounds the phone projects ship as native resources (res/raw on Android, the app bundle
 * on iOS), made from public/assets/sounds/alarm.wav: the sound itself, and the ring of the
 * background alarm, the sound repeated for almost 30 seconds (iOS plays no notification sound of
 * 30 seconds or more). Run after a change of the sound: `npx tsx scripts/phone_sounds.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const SOURCE_SOUND = join(root, 'public/assets/sounds/alarm.wav');
/** Where each shipped sound goes, by file name. */
export const SHIPPED_SOUND_DIRS = [join(root, 'android/app/src/main/res/raw'), join(root, 'ios/App/App')];
/** The ring: whole repeats of the sound, then silence, to this length. */
export const RING_LENGTH_MS = 29_500;

interface Wave {
  /** Everything before the samples, with the data chunk's header. */
  header: Buffer;
  samples: Buffer;
  bytesPerSecond: number;
  blockAlign: number;
}

function chunk(wav: Buffer, id: string): { offset: number; size: number } {
  let offset = 12;
  while (offset + 8 <= wav.length) {
    const size = wav.readUInt32LE(offset + 4);
    if (wav.toString('ascii', offset, offset + 4) === id) return { offset, size };
    offset += 8 + size + (size % 2);
  }
  throw new Error(`no "${id}" chunk in the sound`);
}

function readWave(wav: Buffer): Wave {
  if (wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('the sound is not a WAVE file');
  const format = chunk(wav, 'fmt ');
  if (wav.readUInt16LE(format.offset + 8) !== 1) throw new Error('the sound is not plain PCM');
  const data = chunk(wav, 'data');
  return {
    header: wav.subarray(0, data.offset + 8),
    samples: wav.subarray(data.offset + 8, data.offset + 8 + data.size),
    bytesPerSecond: wav.readUInt32LE(format.offset + 16),
    blockAlign: wav.readUInt16LE(format.offset + 20),
  };
}

/** The ring made of `wav`: as many whole plays as fit in `lengthMs`, then silence up to it. */
export function ringSound(wav: Buffer, lengthMs = RING_LENGTH_MS): Buffer {
  const { header, samples, bytesPerSecond, blockAlign } = readWave(wav);
  const total = Math.floor((bytesPerSecond * lengthMs) / 1000 / blockAlign) * blockAlign;
  const plays = Math.max(1, Math.floor(total / samples.length));
  const body = Buffer.alloc(Math.max(total, samples.length));
  for (let k = 0; k < plays; k++) samples.copy(body, k * samples.length);
  const out = Buffer.concat([header, body]);
  out.writeUInt32LE(out.length - 8, 4);
  out.writeUInt32LE(body.length, header.length - 4);
  return out;
}

/** The files every project ships, by name. */
export function shippedSounds(wav: Buffer): Record<string, Buffer> {
  return { 'alarm.wav': wav, 'alarm_ring.wav': ringSound(wav) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const sounds = shippedSounds(readFileSync(SOURCE_SOUND));
  for (const dir of SHIPPED_SOUND_DIRS) {
    mkdirSync(dir, { recursive: true });
    for (const [name, bytes] of Object.entries(sounds)) writeFileSync(join(dir, name), bytes);
  }
  console.log(`wrote ${Object.keys(sounds).join(', ')} to ${SHIPPED_SOUND_DIRS.length} projects`);
}
