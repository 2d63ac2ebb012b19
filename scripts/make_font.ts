// Rebuilds the bundled fonts from Debian's Noto Sans CJK collections (package fonts-noto-cjk):
// - app/assets/fonts/noto_sans_sc_subset.otf, loaded by the app as "MyCustomFontFamily",
//   cut down to the texts the app draws in that family plus ASCII;
// - scripts/images/fonts/labels_*.otf, the faces the picture script renders its labels with,
//   cut down to the characters the pictures draw.
// Run: npx tsx scripts/make_font.ts   (then npx tsx scripts/make_images.ts)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { PICTURES } from './images/catalog';
import {
  ASCII,
  LABEL_COVERAGE,
  LABEL_FONT_DIR,
  LABEL_FONTS,
  charSet,
  drawnText,
} from './images/labels';
import type { FaceInfo } from './images/ttc';
import { extractFace, listFaces } from './images/ttc';

const root = join(__dirname, '..');
const source = process.env.NOTO_CJK_DIR ?? '/usr/share/fonts/opentype/noto';
const debianCopyright = '/usr/share/doc/fonts-noto-cjk/copyright';

/** Texts the app sets in "MyCustomFontFamily" (the consent and environment dialogs). */
export const APP_FONT_TEXTS = [
  '用户服务协议及隐私政策',
  '同意并继续',
  '不同意并退出',
  '正式环境',
  '测试环境',
];
/** Common full-width punctuation, so a later text in the family does not fall back mid-line. */
const CJK_PUNCTUATION = '，。、；：？！“”‘’（）《》【】…—～·¥';

interface Face {
  font: Buffer;
  info: FaceInfo;
}

function simplifiedChineseFace(weight: 'Regular' | 'Bold'): Face {
  const file = join(source, `NotoSansCJK-${weight}.ttc`);
  if (!existsSync(file)) {
    throw new Error(`${file} is missing: install the Debian package fonts-noto-cjk`);
  }
  const ttc = readFileSync(file);
  const face = listFaces(ttc).find((f) => f.family === 'Noto Sans CJK SC');
  if (!face) throw new Error(`no Noto Sans CJK SC face in ${file}`);
  return { font: extractFace(ttc, face.index), info: face };
}

/** The OFL text as Debian ships it, without its indentation and paragraph dots. */
function oflText(): string {
  const text = readFileSync(debianCopyright, 'utf8');
  // the stand-alone licence paragraph, not the one-line reference under "Files: *"
  const body = /^License: SIL-1\.1\n((?: .*\n)+)/m.exec(text)?.[1];
  if (!body) throw new Error(`no OFL text in ${debianCopyright}`);
  const lines = body.split('\n').map((line) => (line === ' .' ? '' : line.slice(1)));
  return lines.join('\n').trim() + '\n';
}

function licence(fontNames: string[], info: FaceInfo): string {
  return (
    `${fontNames.join(', ')}: cut down from ${info.family} (Debian fonts-noto-cjk).\n` +
    `${info.copyright}\n${info.trademark}\n` +
    'Reserved Font Name: "Source". The subsets keep the original name, Noto Sans CJK SC.\n\n' +
    'This Font Software is licensed under the SIL Open Font License, Version 1.1.\n\n' +
    oflText()
  );
}

async function cut(face: Buffer, chars: string, out: string): Promise<void> {
  const font = await subsetFont(face, chars, { targetFormat: 'sfnt', noHinting: true });
  writeFileSync(out, font);
  console.log(
    `${out.slice(root.length + 1)}: ${[...chars].length} characters, ${font.length} bytes`,
  );
}

async function main() {
  const regular = simplifiedChineseFace('Regular');
  const bold = simplifiedChineseFace('Bold');

  const appDir = join(root, 'app/assets/fonts');
  mkdirSync(appDir, { recursive: true });
  const appChars = charSet(APP_FONT_TEXTS.join('') + ASCII + CJK_PUNCTUATION);
  await cut(regular.font, appChars, join(appDir, 'noto_sans_sc_subset.otf'));
  writeFileSync(join(appDir, 'noto_sans_sc_subset.txt'), appChars + '\n');
  writeFileSync(join(appDir, 'OFL.txt'), licence(['noto_sans_sc_subset.otf'], regular.info));

  mkdirSync(LABEL_FONT_DIR, { recursive: true });
  const labelChars = charSet(PICTURES.map((p) => drawnText(p.body)).join('') + ASCII);
  await cut(regular.font, labelChars, LABEL_FONTS[0]);
  await cut(bold.font, labelChars, LABEL_FONTS[1]);
  writeFileSync(LABEL_COVERAGE, labelChars + '\n');
  writeFileSync(
    join(LABEL_FONT_DIR, 'OFL.txt'),
    licence(['labels_regular.otf', 'labels_bold.otf'], bold.info),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
