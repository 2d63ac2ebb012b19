// Small real PNG files for the journeys' file chooser: well-formed, so the storage takes them.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

const COLOURS: [number, number, number][] = [
  [255, 136, 0],
  [46, 160, 67],
  [42, 84, 252],
  [220, 38, 38],
  [147, 51, 234],
  [14, 165, 233],
  [234, 179, 8],
  [236, 72, 153],
  [100, 116, 139],
];

/**
 * The n-th picture: an RGB square of its own colour. With `noise`, part of each row is random,
 * which does not compress, so the file is about side² × 3 bytes (for slow-line journeys).
 */
export function pngFile(n: number, side = 48, noise = false) {
  const [r, g, b] = COLOURS[n % COLOURS.length];
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(1 + side * 3);
    for (let x = 0; x < side; x++) {
      const grain = noise ? Math.floor(Math.random() * 64) : 0;
      row.set([Math.max(0, r - grain), Math.max(0, g - grain), Math.max(0, b - grain)], 1 + x * 3);
    }
    rows.push(row);
  }
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name: `picture${n + 1}.png`, mimeType: 'image/png', buffer };
}
