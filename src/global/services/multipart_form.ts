/** Multipart forms sent through `RestApi`: one part per key, in the order given. */

/** A file part: the bytes under a file name. */
export interface FormFile {
  file: Blob;
  name: string;
}

/** A text (absent values are sent as the empty text) or a file. */
export type FormValue = string | number | null | undefined | FormFile;

function isFormFile(value: FormValue): value is FormFile {
  return typeof value === 'object' && value !== null && 'file' in value;
}

/** The form of these parts in this order; numbers go in their decimal text form. */
export function multipartForm(parts: readonly (readonly [string, FormValue])[]): FormData {
  const form = new FormData();
  for (const [key, value] of parts) {
    if (isFormFile(value)) form.append(key, value.file, value.name);
    else form.append(key, value === null || value === undefined ? '' : String(value));
  }
  return form;
}
