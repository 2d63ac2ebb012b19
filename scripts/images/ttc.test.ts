/*
 * Builds a small two-face font collection in memory and runs the reader and the extractor over it,
 * so no real font file is needed. One helper encodes a name table; the other lays out the faces
 * and their tables in one buffer, with offsets counted from its start. The tests share that
 * buffer: they list its faces, pull out the second and read it again as a font of its own, and
 * check that indexes outside the collection are refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { extractFace, faceOffsets, listFaces } from './ttc';

/** A name table holding one Windows (UTF-16BE) entry per id. */
function nameTable(names: Record<number, string>): Buffer {
  // Integer-like keys iterate in ascending order, so the records come out sorted by id however the
  // caller wrote them.
  const entries = Object.entries(names).map(([id, s]) => ({
    id: Number(id),
    data: Buffer.from(s, 'utf16le').swap16(),
  }));
  const head = Buffer.alloc(6 + entries.length * 12);
  head.writeUInt16BE(entries.length, 2);
  // The strings start right after the records: three names give 6 + 3 * 12 = 42.
  head.writeUInt16BE(head.length, 4);
  // Counts from the start of the string area, not of the table, so the first string is at 0.
  let at = 0;
  entries.forEach((e, i) => {
    const r = 6 + i * 12;
    head.writeUInt16BE(3, r);
    head.writeUInt16BE(1, r + 2);
    head.writeUInt16BE(0x0409, r + 4);
    head.writeUInt16BE(e.id, r + 6);
    head.writeUInt16BE(e.data.length, r + 8);
    head.writeUInt16BE(at, r + 10);
    at += e.data.length;
  });
  return Buffer.concat([head, ...entries.map((e) => e.data)]);
}

/** A collection of faces, each a directory over its own tables, all in one file. */
function collection(faces: Record<string, Buffer>[]): Buffer {
  const header = Buffer.alloc(12 + faces.length * 4);
  header.write('ttcf', 0, 'latin1');
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(faces.length, 8);
  const parts: Buffer[] = [header];
  let at = header.length;
  faces.forEach((tables, i) => {
    const tags = Object.keys(tables);
    const dir = Buffer.alloc(12 + tags.length * 16);
    header.writeUInt32BE(at, 12 + i * 4);
    dir.writeUInt32BE(0x4f54544f, 0); // 'OTTO'
    dir.writeUInt16BE(tags.length, 4);
    let dataAt = at + dir.length;
    const datas: Buffer[] = [];
    tags.forEach((tag, j) => {
      const data = tables[tag];
      // The outer remainder turns a padding of 4 into 0. The directory keeps the true length: the
      // 9 bytes of "jp-glyphs" take up 12.
      const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
      dir.write(tag, 12 + j * 16, 'latin1');
      // A made-up value will do, since the reader carries checksums over without verifying them.
      dir.writeUInt32BE(0x1234 + j, 12 + j * 16 + 4);
      dir.writeUInt32BE(dataAt, 12 + j * 16 + 8);
      dir.writeUInt32BE(data.length, 12 + j * 16 + 12);
      dataAt += padded.length;
      datas.push(padded);
    });
    parts.push(dir, ...datas);
    at = dataAt;
  });
  return Buffer.concat(parts);
}

/**
 * The second face lists zzzz before name, so extraction has to reorder its tables, and each face
 * lacks a name the other has, which must read as an empty string.
 */
const fixture = collection([
  { name: nameTable({ 0: '© A', 1: 'Face JP', 2: 'Bold' }), zzzz: Buffer.from('jp-glyphs') },
  { zzzz: Buffer.from('sc-glyphs!'), name: nameTable({ 1: 'Face SC', 2: 'Bold', 7: 'TM' }) },
]);

test('lists every face of a collection with its names', () => {
  assert.deepEqual(listFaces(fixture), [
    { index: 0, family: 'Face JP', subfamily: 'Bold', copyright: '© A', trademark: '' },
    { index: 1, family: 'Face SC', subfamily: 'Bold', copyright: '', trademark: 'TM' },
  ]);
  // reading names must not disturb the collection's bytes
  assert.equal(listFaces(fixture)[1].family, 'Face SC');
});

test('an extracted face is a standalone font with the same tables', () => {
  const face = extractFace(fixture, 1);
  // A standalone font counts as one face at offset 0, so listFaces can read the result too.
  assert.deepEqual(faceOffsets(face), [0]);
  assert.equal(face.readUInt32BE(0), 0x4f54544f);
  const [info] = listFaces(face);
  assert.equal(info.family, 'Face SC');
  // tables come out sorted by tag, each 4-byte aligned, offsets relative to the new file
  const count = face.readUInt16BE(4);
  const tables = Array.from({ length: count }, (_, i) => {
    const r = 12 + i * 16;
    const offset = face.readUInt32BE(r + 8);
    return {
      tag: face.toString('latin1', r, r + 4),
      offset,
      data: face.toString('latin1', offset, offset + face.readUInt32BE(r + 12)),
    };
  });
  assert.deepEqual(
    tables.map((t) => t.tag),
    ['name', 'zzzz'],
  );
  assert.equal(tables[1].data, 'sc-glyphs!');
  assert.ok(tables.every((t) => t.offset % 4 === 0));
});

for (const bad of [-1, 2]) {
  test(`refuses face ${bad} of two`, () => {
    assert.throws(() => extractFace(fixture, bad), /no face/);
  });
}
