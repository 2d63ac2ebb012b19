/*
 * Picks images through a temporary file input and hands each out as an object URL. The map ties
 * that URL to its file: pickImages fills it, formFile reads it for the upload and release empties
 * it, so a picture can be sent only until it is released.
 */
import type { FormFile, PhotoPicker, PickedPhoto } from './photo_picker_types';

// The files behind the object URLs handed out, so the upload can send their bytes.
const files = new Map<string, File>();

/** A file input in the browser, images only. */
export const photoPicker: PhotoPicker = {
  pickImages(max: number): Promise<PickedPhoto[]> {
    if (max <= 0) return Promise.resolve([]);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = max > 1;
      input.style.display = 'none';
      const done = (picked: PickedPhoto[]) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        // The accept attribute is only a hint to the browser, so other types are dropped here,
        // before the cut to max.
        const chosen = Array.from(input.files ?? [])
          .filter((f) => f.type.startsWith('image/'))
          .slice(0, max);
        done(
          chosen.map((f) => {
            const uri = URL.createObjectURL(f);
            files.set(uri, f);
            return { uri, name: f.name, mimeType: f.type };
          }),
        );
      });
      // Without this the promise would stay pending when the chooser is dismissed.
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  },
  formFile(uri: string, name: string): FormFile {
    const file = files.get(uri);
    if (!file) throw new Error(`no picture chosen as ${name}`);
    return file;
  },
  release(uri: string): void {
    // A second release, or a URI not from here, does nothing.
    if (!files.delete(uri)) return;
    URL.revokeObjectURL(uri);
  },
};
