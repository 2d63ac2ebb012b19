/** A still picture the shopper chose: a local URI the app can show and upload. */
export interface PickedPhoto {
  uri: string;
  /** File name with its extension, as the picker gives it. */
  name: string;
  mimeType: string;
}

/** What a multipart form takes as the file: a browser Blob, or React Native's file reference. */
export type FormFile = Blob | { uri: string; name: string; type: string };

/** The device's photo picker for still pictures. */
export interface PhotoPicker {
  /** Up to `max` pictures, no cropping; an empty list when the shopper cancels. */
  pickImages(max: number): Promise<PickedPhoto[]>;
  /** The form part of a picture chosen here (by its URI), with its file name. */
  formFile(uri: string, name: string): FormFile;
  /** The picture chosen as `uri` is neither shown nor sent any more: what holds it may go. */
  release(uri: string): void;
}
