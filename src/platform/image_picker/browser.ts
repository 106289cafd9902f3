import type { ImagePicker, PickedImage } from './types';

function fromFile(file: File): PickedImage {
  return {
    name: file.name,
    type: file.type,
    previewUrl: URL.createObjectURL(file),
    read: async () => file,
  };
}

/**
 * A hidden file input for one image. With `capture` a phone's browser goes straight to its camera;
 * a desktop browser shows its file chooser either way. Closing the chooser answers null.
 */
function chooseImageFile(capture: boolean): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'image-picker-input';
    const finish = (image: PickedImage | null) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? fromFile(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const browserImagePicker = {
  takePhoto: () => chooseImageFile(true),
  pickFromGallery: () => chooseImageFile(false),
} satisfies ImagePicker;
