/**
 * Where a picture of the viewer comes from: any text containing "http" is a URL, even a
 * file path that happens to contain it; anything else is a file on the device.
 */
export function photoUri(picture: string): string {
  if (picture.includes('http')) return picture;
  // Pickers hand back file:// URIs; a bare absolute path needs the scheme to be read.
  return picture.startsWith('/') ? `file://${picture}` : picture;
}
