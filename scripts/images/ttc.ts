// Pulls one face out of a TrueType/OpenType collection (.ttc) as a standalone font file,
// because the renderer and the subsetter both want a single face.

export interface FaceInfo {
  index: number;
  family: string;
  subfamily: string;
  copyright: string;
  trademark: string;
}

/**
 * One 16-byte directory entry. The offset counts from the start of the whole file, not of the
 * face, so a table is read straight from the buffer.
 */
interface TableRecord {
  tag: string;
  checksum: number;
  offset: number;
  length: number;
}

function readTables(buf: Buffer, at: number): { sfntVersion: number; tables: TableRecord[] } {
  const sfntVersion = buf.readUInt32BE(at);
  const numTables = buf.readUInt16BE(at + 4);
  const tables: TableRecord[] = [];
  for (let i = 0; i < numTables; i++) {
    const r = at + 12 + i * 16;
    tables.push({
      tag: buf.toString('latin1', r, r + 4),
      checksum: buf.readUInt32BE(r + 4),
      offset: buf.readUInt32BE(r + 8),
      length: buf.readUInt32BE(r + 12),
    });
  }
  return { sfntVersion, tables };
}

export function faceOffsets(buf: Buffer): number[] {
  // Anything without the collection tag is taken for a single font whose directory starts at byte
  // 0.
  if (buf.toString('latin1', 0, 4) !== 'ttcf') return [0];
  const count = buf.readUInt32BE(8);
  // A count from damaged data fails here with a clear message, before it sizes the list.
  if (count < 1 || count > 64) throw new Error(`implausible face count ${count}`);
  return Array.from({ length: count }, (_, i) => buf.readUInt32BE(12 + i * 4));
}

/** Reads a name-table string (Windows Unicode entry preferred) from a face. */
function readName(buf: Buffer, tables: TableRecord[], nameId: number): string {
  const name = tables.find((t) => t.tag === 'name');
  if (!name) return '';
  const base = name.offset;
  const count = buf.readUInt16BE(base + 2);
  // Two bases are nested: this offset counts from the name table, and each record's own offset
  // counts from here.
  const strings = base + buf.readUInt16BE(base + 4);
  // Holds the first Macintosh entry, returned when no US English Windows entry turns up; with
  // neither, the name is empty.
  let fallback = '';
  for (let i = 0; i < count; i++) {
    const r = base + 6 + i * 12;
    const platform = buf.readUInt16BE(r);
    const language = buf.readUInt16BE(r + 4);
    if (buf.readUInt16BE(r + 6) !== nameId) continue;
    const length = buf.readUInt16BE(r + 8);
    const start = strings + buf.readUInt16BE(r + 10);
    if (platform === 3 && language === 0x0409) {
      // swap16 works in place, so it gets a copy. Swapping the subarray itself would change the
      // caller's font bytes.
      return Buffer.from(buf.subarray(start, start + length))
        .swap16()
        .toString('utf16le');
    }
    if (platform === 1 && !fallback) fallback = buf.toString('latin1', start, start + length);
  }
  return fallback;
}

export function listFaces(buf: Buffer): FaceInfo[] {
  return faceOffsets(buf).map((at, index) => {
    const { tables } = readTables(buf, at);
    return {
      index,
      family: readName(buf, tables, 1),
      subfamily: readName(buf, tables, 2),
      copyright: readName(buf, tables, 0),
      trademark: readName(buf, tables, 7),
    };
  });
}

/** Copies one face's tables into a fresh sfnt with its own directory. */
export function extractFace(buf: Buffer, index: number): Buffer {
  const offsets = faceOffsets(buf);
  if (index < 0 || index >= offsets.length) throw new Error(`no face ${index}`);
  const { sfntVersion, tables } = readTables(buf, offsets[index]);
  // The sfnt format wants its directory in ascending tag order, since readers may search it by
  // halves.
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const headerSize = 12 + sorted.length * 16;
  // Rounds up to a multiple of 4: 9 becomes 12, and 12 stays 12.
  const pad4 = (n: number) => (n + 3) & ~3;
  let size = headerSize;
  for (const t of sorted) size += pad4(t.length);
  // Starts zero-filled, so the gaps after tables need no writing.
  const out = Buffer.alloc(size);
  out.writeUInt32BE(sfntVersion, 0);
  out.writeUInt16BE(sorted.length, 4);
  // Finds the largest power of two within the table count for the directory's search fields: 10
  // tables give 8 and 3, written as 128, 3 and 32.
  let power = 1;
  let log2 = 0;
  while (power * 2 <= sorted.length) {
    power *= 2;
    log2++;
  }
  out.writeUInt16BE(power * 16, 6);
  out.writeUInt16BE(log2, 8);
  out.writeUInt16BE(sorted.length * 16 - power * 16, 10);
  let at = headerSize;
  sorted.forEach((t, i) => {
    const r = 12 + i * 16;
    out.write(t.tag, r, 'latin1');
    // Still holds, because the table's bytes are copied unchanged.
    out.writeUInt32BE(t.checksum, r + 4);
    out.writeUInt32BE(at, r + 8);
    out.writeUInt32BE(t.length, r + 12);
    buf.copy(out, at, t.offset, t.offset + t.length);
    // Must advance by the same padded length that was summed into size, or later tables would miss
    // their place.
    at += pad4(t.length);
  });
  return out;
}
