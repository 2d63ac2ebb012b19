// Object storage and the photo picker of the picture-upload tests.

export const OSS = 'http://127.0.0.1:9/oss';
export const CDN = 'http://127.0.0.1:9/pic/';
/** The temporary credentials `stsCert` hands out. */
export const STS_CRED = {
  accessKeyId: 'STS.prod.1',
  accessKeySecret: 'secret',
  cdnPhotoUrl: CDN,
  ossUrl: OSS,
  securityToken: 'token',
};

/**
 * The photo picker under jest, for
 * `jest.mock('../platform/photo_picker', () => jest.requireActual('./upload_fixtures').pickerModule)`:
 * it hands back the pictures the test chose; the form takes a few bytes for each.
 */
export const pickerModule = {
  photoPicker: {
    pickImages: jest.fn(),
    formFile: () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    release: jest.fn(),
  },
};
