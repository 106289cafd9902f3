/*
 * Gets one photo through the Capacitor camera plugin, from the camera or the gallery. Both ways
 * run inside `guarded`, which turns a cancel error into null and rethrows the rest. `toPicked`
 * shapes the plugin's result, leaving the bytes unread until `read` is called.
 */
import type { ImagePicker, PickedImage } from './types';

/** The plugin's codes for a rider who closed the camera or the gallery without a photo. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCEL_CODES.has(code);
}

interface PluginMedia {
  uri?: string;
  webPath?: string;
  metadata?: { format?: string };
}

function toPicked(media: PluginMedia | undefined): PickedImage | null {
  const webPath = media?.webPath;
  if (!webPath) return null;
  const format = (media.metadata?.format ?? 'jpeg').toLowerCase();
  // A uri ending in `/IMG_1.png?x=2` gives `IMG_1.png`. Without a uri, or with no dot in its last
  // part, the name is built from the time and the format.
  const fromUri = media.uri?.split(/[/\\]/).pop()?.split('?')[0] ?? '';
  const name = fromUri.includes('.') ? fromUri : `photo_${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`;
  return {
    name,
    type: format === 'png' ? 'image/png' : 'image/jpeg',
    previewUrl: webPath,
    read: async () => {
      const response = await fetch(webPath);
      if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
      return response.blob();
    },
  };
}

async function guarded(pick: () => Promise<PickedImage | null>): Promise<PickedImage | null> {
  try {
    return await pick();
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

export const nativeImagePicker = {
  takePhoto: () =>
    guarded(async () => {
      const { Camera } = await import('@capacitor/camera');
      return toPicked(await Camera.takePhoto({ correctOrientation: true, includeMetadata: true }));
    }),
  pickFromGallery: () =>
    guarded(async () => {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: true,
      });
      // An empty list gives undefined here, which `toPicked` answers with null, just like a
      // cancel.
      return toPicked(results[0]);
    }),
} satisfies ImagePicker;
