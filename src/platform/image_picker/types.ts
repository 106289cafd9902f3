/** Taking a photo with the camera or choosing one from the gallery, for a message to the operator. */

/** A photo the rider picked. Its bytes are read only when the message is sent. */
export interface PickedImage {
  /** File name sent with the photo, e.g. "photo_1718000000000.jpg". */
  name: string;
  /** MIME type, e.g. "image/jpeg"; empty when the platform does not say. */
  type: string;
  /** An address an image element can show. */
  previewUrl: string;
  /** The photo's bytes; rejects when the file can no longer be read. */
  read(): Promise<Blob>;
}

export interface ImagePicker {
  /** Opens the camera. Null when the rider cancels; rejects on any other failure (no camera, no permission). */
  takePhoto(): Promise<PickedImage | null>;
  /** Opens the gallery for one photo. Null when the rider cancels; rejects on any other failure. */
  pickFromGallery(): Promise<PickedImage | null>;
}
