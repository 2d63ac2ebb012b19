// Seed pictures drawn as SVG and rendered to PNG once into a cache, then copied per data folder.
import { renderAsync } from '@resvg/resvg-js';
import { cpSync, existsSync, mkdirSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BANNERS, CATEGORIES, REVIEWERS, seedProducts } from './seed_catalogue.ts';

const VERSION = 'v2';
const here = dirname(fileURLToPath(import.meta.url));
export const PICTURE_CACHE = join(here, '../../node_modules/.cache/shop-seed-pictures', VERSION);

const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONTS = ['NotoSansCJK-Bold.ttc', 'NotoSansCJK-Regular.ttc']
  .map((f) => join(FONT_DIR, f))
  .filter((f) => existsSync(f));

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

async function render(svg: string): Promise<Buffer> {
  const image = await renderAsync(svg, {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  return image.asPng();
}

function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  s: string,
  weight = 'bold',
  anchor = 'middle',
) {
  return `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(s)}</text>`;
}

// A simple emblem per category, drawn around (cx, cy).
function emblem(category: number, color: string, cx: number, cy: number, r: number): string {
  switch (category) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/><circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.22}" fill="#fff" opacity="0.35"/>
        <path d="M${cx} ${cy - r} q ${r * 0.5} ${-r * 0.6} ${r * 0.9} ${-r * 0.35} q ${-r * 0.45} ${r * 0.45} ${-r * 0.9} ${r * 0.35}z" fill="#5DA130"/>`;
    case 1:
      return `<rect x="${cx - r * 0.8}" y="${cy - r}" width="${r * 1.6}" height="${r * 2}" rx="${r * 0.25}" fill="${color}"/>
        <rect x="${cx - r * 0.8}" y="${cy - r}" width="${r * 1.6}" height="${r * 0.35}" rx="${r * 0.12}" fill="#000" opacity="0.12"/>
        <circle cx="${cx}" cy="${cy + r * 0.15}" r="${r * 0.42}" fill="#fff" opacity="0.85"/>`;
    case 2:
      return `<rect x="${cx - r * 0.45}" y="${cy - r * 1.05}" width="${r * 0.9}" height="${r * 0.3}" rx="${r * 0.08}" fill="#5D4037"/>
        <path d="M${cx - r * 0.7} ${cy - r * 0.6} h ${r * 1.4} l ${r * 0.1} ${r * 1.5} q 0 ${r * 0.2} ${-r * 0.2} ${r * 0.2} h ${-r * 1.2} q ${-r * 0.2} 0 ${-r * 0.2} ${-r * 0.2} z" fill="${color}"/>
        <rect x="${cx - r * 0.5}" y="${cy - r * 0.1}" width="${r}" height="${r * 0.6}" rx="${r * 0.1}" fill="#fff" opacity="0.85"/>`;
    case 3:
      return `<path d="M${cx - r * 0.7} ${cy - r * 0.5} l ${r * 0.35} ${-r * 0.5} h ${r * 0.7} l ${r * 0.35} ${r * 0.5} v ${r * 1.5} h ${-r * 1.4} z" fill="${color}"/>
        <rect x="${cx - r * 0.7}" y="${cy - r * 0.1}" width="${r * 1.4}" height="${r * 0.55}" fill="#fff" opacity="0.85"/>`;
    default:
      return `<rect x="${cx - r}" y="${cy - r * 0.8}" width="${r * 2}" height="${r * 1.6}" rx="${r * 0.3}" fill="${color}"/>
        <path d="M${cx - r * 0.4} ${cy - r * 0.8} v ${-r * 0.25} q 0 ${-r * 0.2} ${r * 0.2} ${-r * 0.2} h ${r * 0.4} q ${r * 0.2} 0 ${r * 0.2} ${r * 0.2} v ${r * 0.25}" fill="none" stroke="${color}" stroke-width="${r * 0.12}"/>
        <rect x="${cx - r * 0.6}" y="${cy - r * 0.15}" width="${r * 1.2}" height="${r * 0.3}" rx="${r * 0.15}" fill="#fff" opacity="0.85"/>`;
  }
}

function productSvg(short: string, category: number, variant: number): string {
  const { color, tint, name } = CATEGORIES[category];
  const bg = variant === 1 ? tint : '#FFFFFF';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${tint}"/></linearGradient></defs>
    <rect width="600" height="600" fill="url(#g)"/>
    <circle cx="300" cy="250" r="170" fill="${color}" opacity="0.12"/>
    ${emblem(category, color, 300, 250, variant === 1 ? 110 : 95)}
    ${text(300, 490, 64, '#333333', short)}
    ${text(300, 548, 28, color, variant === 1 ? `${name} · 产地直发` : '禾悦优选 · 品质好物', 'normal')}
  </svg>`;
}

function detailSvg(category: number, n: number): string {
  const { color, tint, name } = CATEGORIES[category];
  const lines = n === 1 ? ['精选好货', '层层把关 安心到家'] : ['产地直采', '新鲜直达 售后无忧'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
    <rect width="750" height="600" fill="${tint}"/>
    <rect x="40" y="40" width="670" height="520" rx="32" fill="#fff"/>
    ${emblem(category, color, 375, 230, 110)}
    ${text(375, 430, 56, '#333333', lines[0])}
    ${text(375, 490, 30, '#888888', lines[1], 'normal')}
    ${text(375, 535, 24, color, name, 'normal')}
  </svg>`;
}

function bannerSvg(b: (typeof BANNERS)[number], n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1242" height="900" viewBox="0 0 1242 900">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.color}"/><stop offset="1" stop-color="${b.color2}"/></linearGradient></defs>
    <rect width="1242" height="900" fill="url(#g)"/>
    <circle cx="1050" cy="260" r="260" fill="#fff" opacity="0.12"/>
    <circle cx="980" cy="640" r="160" fill="#fff" opacity="0.10"/>
    ${emblem(n, '#FFFFFF', 1060, 470, 130)}
    ${text(90, 470, 84, '#FFFFFF', b.title, 'bold', 'start')}
    ${text(90, 570, 48, '#FFFFFF', b.sub, 'normal', 'start')}
    <rect x="90" y="630" width="260" height="80" rx="40" fill="#fff"/>
    ${text(220, 684, 40, b.color, '立即抢购')}
  </svg>`;
}

function reviewSvg(n: number): string {
  const { color, tint } = CATEGORIES[n % CATEGORIES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <rect width="600" height="600" fill="${tint}"/>
    <rect x="60" y="380" width="480" height="160" rx="24" fill="#fff" opacity="0.7"/>
    ${emblem(n % CATEGORIES.length, color, 300 + ((n * 37) % 80) - 40, 230, 120)}
    ${text(300, 478, 44, '#555555', '买家实拍')}
  </svg>`;
}

function avatarSvg(letter: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
    <rect width="240" height="240" fill="${color}"/>
    <circle cx="120" cy="95" r="44" fill="#fff" opacity="0.9"/>
    <path d="M40 230 q 80 -110 160 0 z" fill="#fff" opacity="0.9"/>
    ${letter ? text(200, 60, 44, '#fff', letter) : ''}
  </svg>`;
}

/** Every seed picture by object key (without the "seed/" folder). */
function pictureJobs(): [string, () => string][] {
  const jobs: [string, () => string][] = [];
  seedProducts().forEach((p, i) => {
    const c = CATEGORIES.findIndex((k) => k.name === p.category);
    jobs.push([`p${i + 1}_1.png`, () => productSvg(p.short, c, 0)]);
    jobs.push([`p${i + 1}_2.png`, () => productSvg(p.short, c, 1)]);
  });
  CATEGORIES.forEach((_, c) => {
    for (const n of [1, 2]) jobs.push([`detail_${c + 1}_${n}.png`, () => detailSvg(c, n)]);
  });
  BANNERS.forEach((b, n) => jobs.push([`banner_${n + 1}.png`, () => bannerSvg(b, [0, 1, 4][n])]));
  for (let n = 1; n <= 6; n++) jobs.push([`review_${n}.png`, () => reviewSvg(n)]);
  const colors = ['#FF8A65', '#4DB6AC', '#7986CB', '#F06292', '#FFB74D', '#81C784'];
  REVIEWERS.forEach((_, n) => jobs.push([`avatar_${n + 1}.png`, () => avatarSvg('', colors[n])]));
  jobs.push(['avatar_default.png', () => avatarSvg('', '#FF5E4D')]);
  return jobs;
}

/** Renders what the cache lacks, then copies the pictures to `<objectsDir>/seed`. */
export async function ensureSeedPictures(
  objectsDir: string,
  cacheDir = PICTURE_CACHE,
): Promise<void> {
  const jobs = pictureJobs();
  mkdirSync(cacheDir, { recursive: true });
  const cached = new Set(readdirSync(cacheDir));
  const missing = jobs.filter(([name]) => !cached.has(name));
  // Rendering runs on the thread pool; a few at a time keeps every thread busy.
  for (let i = 0; i < missing.length; i += 8) {
    await Promise.all(
      missing.slice(i, i + 8).map(async ([name, svg]) => {
        const tmp = join(cacheDir, `.${name}.${process.pid}.tmp`);
        writeFileSync(tmp, await render(svg()));
        renameSync(tmp, join(cacheDir, name));
      }),
    );
  }
  const target = join(objectsDir, 'seed');
  mkdirSync(target, { recursive: true });
  const present = new Set(readdirSync(target));
  for (const [name] of jobs) {
    if (!present.has(name)) cpSync(join(cacheDir, name), join(target, name));
  }
}
