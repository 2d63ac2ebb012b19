/*
 * Opens the phone's photo library and turns the chosen assets into pictures with a name and type,
 * which formFile later describes for the upload by URI.
 */
import * as ImagePicker from 'expo-image-picker';

import type { FormFile, PhotoPicker, PickedPhoto } from './photo_picker_types';

/**
 * Without a file name, a URI ending in /ab.png gives ab.png; a last segment without a dot gives
 * picture2.jpg for index 2.
 */
function nameOf(asset: ImagePicker.ImagePickerAsset, i: number): string {
  if (asset.fileName) return asset.fileName;
  const tail = asset.uri.split('/').pop() ?? '';
  return tail.includes('.') ? tail : `picture${i}.jpg`;
}

/** The system photo picker (it needs no storage permission). */
export const photoPicker: PhotoPicker = {
  async pickImages(max: number): Promise<PickedPhoto[]> {
    if (max <= 0) return [];
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: max > 1,
      selectionLimit: max,
      quality: 1,
    });
    if (result.canceled) return [];
    // Cuts the list again, so max holds even where the picker does not enforce selectionLimit.
    return result.assets.slice(0, max).map((a, i) => ({
      uri: a.uri,
      name: nameOf(a, i),
      mimeType: a.mimeType ?? 'image/jpeg',
    }));
  },
  formFile(uri: string, name: string): FormFile {
    // The type follows the name: A.PNG becomes image/png, and a name ending in a dot falls back to
    // image/jpeg.
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return { uri, name, type: ext === 'png' ? 'image/png' : `image/${ext || 'jpeg'}` };
  },
  // The picker's copies live in the app's cache, which the system clears.
  release(): void {},
};
