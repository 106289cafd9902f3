/** A scripted image picker for tests: each call takes the next answer (a photo, null for a cancel, or an error). */
import type { ImagePicker, PickedImage } from './types';

export type FakePickAnswer = PickedImage | null | Error;

/** A small photo whose bytes can be read, or whose reading fails with `readError`. */
export function fakePickedImage(
  name = 'photo.png',
  options: { bytes?: Uint8Array<ArrayBuffer>; type?: string; readError?: Error } = {},
): PickedImage {
  const type = options.type ?? 'image/png';
  const bytes = options.bytes ?? new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return {
    name,
    type,
    previewUrl: `data:${type};base64,`,
    read: async () => {
      if (options.readError) throw options.readError;
      return new Blob([bytes], { type });
    },
  };
}

export function createFakeImagePicker(answers: FakePickAnswer[] = []) {
  const calls: ('camera' | 'gallery')[] = [];
  const next = async (source: 'camera' | 'gallery') => {
    calls.push(source);
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const fake = {
    calls,
    answers,
    takePhoto: () => next('camera'),
    pickFromGallery: () => next('gallery'),
  };
  return fake satisfies ImagePicker;
}
