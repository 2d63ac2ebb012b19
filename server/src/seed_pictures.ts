// Seed pictures drawn as SVG and rendered to PNG once into a cache, then copied per data folder.
// The goods are drawn by the picture scripts' drawings of them (scripts/images/goods.ts); the
// server runs from the repository through tsx, so it takes them from there at run time.
import { renderAsync } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { GoodsKind } from '../../scripts/images/goods.ts';
import { goods } from '../../scripts/images/goods.ts';
import { GLYPH } from '../../scripts/images/glyphs.ts';
import { place } from '../../scripts/images/kit.ts';
import { mark } from '../../scripts/images/scenes.ts';
import { BANNERS, CATEGORIES, REVIEWERS, seedProducts } from './seed_catalogue.ts';

// Cached pictures are named by a digest of their drawing, so a changed drawing is rendered
// again by itself; the version stands for what the drawing does not show (renderer, fonts).
const VERSION = 'v3';
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Two folders above this one is the repository root. Since the version is a folder of its own,
 * raising it starts an empty cache and leaves the former folder where it is.
 */
export const PICTURE_CACHE = join(here, '../../node_modules/.cache/shop-seed-pictures', VERSION);

const FONT_DIR = '/usr/share/fonts/opentype/noto';
/**
 * Font files that this machine lacks are dropped here. System fonts are turned off in render, so
 * these files are the only ones the words can be drawn with.
 */
const FONTS = ['NotoSansCJK-Bold.ttc', 'NotoSansCJK-Regular.ttc']
  .map((f) => join(FONT_DIR, f))
  .filter((f) => existsSync(f));

/** What each seeded product's pictures show, by the words drawn on them. */
const DRAWING_OF: Record<string, GoodsKind> = {
  赣南脐橙: 'navelOrange',
  红富士: 'apple',
  贵妃芒: 'mango',
  蓝莓: 'blueberry',
  冰糖心: 'sugarHeartApple',
  果冻橙: 'jellyOrange',
  金枕榴莲: 'durian',
  蜜薯: 'sweetPotato',
  猕猴桃: 'kiwi',
  巴旦木: 'almond',
  每日坚果: 'mixedNuts',
  猪肉脯: 'porkJerky',
  牛轧糖: 'nougat',
  海苔脆: 'seaweed',
  牛肉干: 'beefJerky',
  全麦面包: 'bread',
  爆浆麻薯: 'mochi',
  开心果: 'pistachio',
  五常大米: 'rice',
  花生油: 'peanutOil',
  特级生抽: 'soySauce',
  小麦粉: 'flour',
  老陈醋: 'vinegar',
  黑木耳: 'woodEar',
  豆瓣酱: 'beanPaste',
  橄榄油: 'oliveOil',
  宁夏枸杞: 'goji',
  纯牛奶: 'milk',
  鲜酸奶: 'yogurt',
  冷萃咖啡: 'coldBrew',
  NFC橙汁: 'orangeJuice',
  普洱熟茶: 'puerTea',
  苏打水: 'sodaWater',
  西湖龙井: 'longjingTea',
  燕麦奶: 'oatMilk',
  椰子水: 'coconutWater',
  本色抽纸: 'tissues',
  洗衣凝珠: 'laundryPods',
  纯棉毛巾: 'towel',
  保温杯: 'thermos',
  厨房湿巾: 'wipes',
  硅藻脚垫: 'bathMat',
  香薰蜡烛: 'candle',
  保鲜袋: 'foodBags',
  护颈枕: 'pillow',
  洗碗布: 'dishCloth',
  马克杯: 'mug',
  棉袜: 'socks',
  垃圾袋: 'trashBags',
};

/** The goods each banner shows: the back one first, then the two in front. */
const BANNER_GOODS: Record<string, [GoodsKind, GoodsKind, GoodsKind]> = {
  鲜果季: ['mango', 'navelOrange', 'blueberry'],
  零食节: ['mixedNuts', 'porkJerky', 'pistachio'],
  好物日用: ['towel', 'candle', 'mug'],
};

/**
 * Turns the words on a product picture into its kind of goods. A product added to the catalogue
 * without an entry above stops the whole run here, before any picture is rendered or copied.
 */
function drawingOf(short: string): GoodsKind {
  // The own-key test keeps names that each object inherits, such as "constructor", from passing as
  // an entry.
  const kind = Object.hasOwn(DRAWING_OF, short) ? DRAWING_OF[short] : undefined;
  if (!kind) throw new Error(`no drawing for the seeded product "${short}"`);
  return kind;
}

/**
 * The ampersand goes first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Quotes are left alone, which suits text between tags but not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

async function render(svg: string): Promise<Buffer> {
  const image = await renderAsync(svg, {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  return image.asPng();
}

/**
 * Only the words are escaped; the other arguments go into attributes as they are, so they must be
 * plain numbers, colours and keywords. With the default anchor x is the middle of the line, while
 * the banners pass "start" to make it the left edge.
 */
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

/**
 * Variant 0 fades from white to the category's tint behind smaller goods, and variant 1 is the
 * tint throughout with larger ones. The goods are centred on x 300 and sit 5 above the circle's
 * centre: size 310 puts their corner at 145, 90 and size 350 at 125, 70.
 */
function productSvg(short: string, category: number, variant: number): string {
  const { color, tint, name } = CATEGORIES[category];
  const bg = variant === 1 ? tint : '#FFFFFF';
  const s = variant === 1 ? 350 : 310;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${tint}"/></linearGradient></defs>
    <rect width="600" height="600" fill="url(#g)"/>
    <circle cx="300" cy="250" r="170" fill="${color}" opacity="0.12"/>
    ${goods(drawingOf(short), 300 - s / 2, 250 - s / 2 - 5, s)}
    ${text(300, 490, 64, '#333333', short)}
    ${text(300, 548, 28, color, variant === 1 ? `${name} · 产地直发` : '禾悦优选 · 品质好物', 'normal')}
  </svg>`;
}

/** The detail pictures tell the shop's promises, so one pair serves a whole category. */
function detailSvg(category: number, n: number): string {
  const { color, tint, name } = CATEGORIES[category];
  const lines = n === 1 ? ['精选好货', '层层把关 安心到家'] : ['产地直采', '新鲜直达 售后无忧'];
  const glyph = n === 1 ? GLYPH.shieldCheck('#fff') : GLYPH.truck();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
    <rect width="750" height="600" fill="${tint}"/>
    <rect x="40" y="40" width="670" height="520" rx="32" fill="#fff"/>
    <circle cx="375" cy="230" r="120" fill="${color}" opacity="0.12"/>
    ${place(375 - 90, 230 - 90, 180, glyph, { color, width: 1.8, fill: n === 1 ? undefined : '#fff' })}
    ${text(375, 430, 56, '#333333', lines[0])}
    ${text(375, 490, 30, '#888888', lines[1], 'normal')}
    ${text(375, 535, 24, color, name, 'normal')}
  </svg>`;
}

function bannerSvg(b: (typeof BANNERS)[number]): string {
  // The banner's name is the key here, not its title, so renaming a banner in the catalogue needs
  // the same change in BANNER_GOODS.
  const shows = Object.hasOwn(BANNER_GOODS, b.name) ? BANNER_GOODS[b.name] : undefined;
  if (!shows) throw new Error(`no goods drawn for the banner "${b.name}"`);
  // SVG paints in document order, so the goods written first lie behind the two that follow.
  const [back, left, right] = shows;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1242" height="900" viewBox="0 0 1242 900">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.color}"/><stop offset="1" stop-color="${b.color2}"/></linearGradient></defs>
    <rect width="1242" height="900" fill="url(#g)"/>
    <circle cx="1050" cy="260" r="260" fill="#fff" opacity="0.12"/>
    <circle cx="1040" cy="500" r="230" fill="#fff" opacity="0.16"/>
    ${goods(back, 895, 190, 330)}
    ${goods(left, 815, 405, 270)}
    ${goods(right, 995, 420, 255)}
    ${text(90, 470, 84, '#FFFFFF', b.title, 'bold', 'start')}
    ${text(90, 570, 48, '#FFFFFF', b.sub, 'normal', 'start')}
    <rect x="90" y="630" width="260" height="80" rx="40" fill="#fff"/>
    ${text(220, 684, 40, b.color, '立即抢购')}
  </svg>`;
}

/**
 * A shopper's photo of the parcel as it arrived: review photos are shared by every product,
 * so they show the shop's box, not any one product.
 */
function reviewSvg(n: number): string {
  // The remainder wraps round the categories, so any whole n from 0 up finds a tint.
  const { tint } = CATEGORIES[n % CATEGORIES.length];
  // Even numbers show an open box with its flaps up, odd ones a closed box with tape over the lid
  // and down the front.
  const open = n % 2 === 0;
  // A tilt between -6 and 6 degrees that depends on n alone: 1 to 6 give 1, -5, 2, -4, 3 and -3. A
  // random tilt would change the digest on each run and defeat the cache.
  const tilt = ((n * 7) % 13) - 6;
  const lid = open
    ? `<path d="M80 100 130 70H330L280 100z" fill="#7A5230"/>
       <path d="M130 70V10H330V70z" fill="#E6BC84"/>
       <path d="M80 100 20 60 70 30 130 70z" fill="#EFC994"/>
       <path d="M140 78q40-40 80-10 40-34 90 4l-30 28H110z" fill="#FFFFFF"/>
       <path d="M170 72q20-14 40 2M240 66q20-10 40 6" stroke="#E0E0E0" stroke-width="3" fill="none"/>`
    : `<path d="M80 100 130 70H330L280 100z" fill="#E6BC84"/>
       <path d="M160 100 210 70h24l-50 30z" fill="#F5D27A"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <rect width="600" height="600" fill="${tint}"/>
    <ellipse cx="300" cy="372" rx="190" ry="22" fill="#000" opacity="0.08"/>
    <g transform="translate(95 105) rotate(${tilt} 200 180)">
      ${lid}
      <path d="M80 100H280V270H80z" fill="#D7A66A"/>
      <path d="M280 100 330 70V240L280 270z" fill="#C48F52"/>
      ${open ? '' : '<path d="M160 100h24v60h-24z" fill="#F5D27A"/>'}
      ${mark(140, 160, 80, '#FF4736', '#FFB020')}
    </g>
    <rect x="60" y="400" width="480" height="140" rx="24" fill="#fff" opacity="0.7"/>
    ${text(300, 486, 44, '#555555', '买家实拍')}
  </svg>`;
}

/**
 * An empty letter leaves the text element out, and the figure is drawn alone.
 */
function avatarSvg(letter: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
    <rect width="240" height="240" fill="${color}"/>
    <circle cx="120" cy="95" r="44" fill="#fff" opacity="0.9"/>
    <path d="M40 230 q 80 -110 160 0 z" fill="#fff" opacity="0.9"/>
    ${letter ? text(200, 60, 44, '#fff', letter) : ''}
  </svg>`;
}

/** Every seed picture by object key (without the "seed/" folder), with its drawing. */
export function seedPictureSvgs(): [string, string][] {
  // The names count from 1 and are the same ones the seeded rows store after "seed/", so a change
  // of numbering here must be made in seed_shop.ts as well.
  const jobs: [string, string][] = [];
  seedProducts().forEach((p, i) => {
    // A category name that CATEGORIES lacks gives -1, and productSvg then throws on taking the
    // colours of undefined.
    const c = CATEGORIES.findIndex((k) => k.name === p.category);
    // The file number is one more than the variant: p1_1.png is variant 0 of the first product.
    jobs.push([`p${i + 1}_1.png`, productSvg(p.short, c, 0)]);
    jobs.push([`p${i + 1}_2.png`, productSvg(p.short, c, 1)]);
  });
  CATEGORIES.forEach((_, c) => {
    for (const n of [1, 2]) jobs.push([`detail_${c + 1}_${n}.png`, detailSvg(c, n)]);
  });
  BANNERS.forEach((b, n) => jobs.push([`banner_${n + 1}.png`, bannerSvg(b)]));
  // Six review pictures, the number that the review rows wrap round with their "% 6".
  for (let n = 1; n <= 6; n++) jobs.push([`review_${n}.png`, reviewSvg(n)]);
  const colors = ['#FF8A65', '#4DB6AC', '#7986CB', '#F06292', '#FFB74D', '#81C784'];
  // Colours are paired with reviewers by position, so the list must be at least as long as
  // REVIEWERS.
  REVIEWERS.forEach((_, n) => jobs.push([`avatar_${n + 1}.png`, avatarSvg('', colors[n])]));
  jobs.push(['avatar_default.png', avatarSvg('', '#FF5E4D')]);
  return jobs;
}

/**
 * Twenty hex digits keep 80 bits of the hash, ample to tell this small set of drawings apart. Any
 * change in the SVG text, even a space, gives another name and so a new rendering.
 */
const digest = (svg: string) => createHash('sha256').update(svg).digest('hex').slice(0, 20);

/**
 * Renders what the cache lacks, then copies the pictures to `<objectsDir>/seed`, replacing
 * those a data folder kept from older drawings.
 */
export async function ensureSeedPictures(
  objectsDir: string,
  cacheDir = PICTURE_CACHE,
): Promise<void> {
  // Two names with the same drawing share one cache file, since the file is named by the drawing
  // alone.
  const jobs = seedPictureSvgs().map(([name, svg]) => ({ name, svg, file: `${digest(svg)}.png` }));
  mkdirSync(cacheDir, { recursive: true });
  const cached = new Set(readdirSync(cacheDir));
  const missing = jobs.filter((j) => !cached.has(j.file));
  // Rendering runs on the thread pool; a few at a time keeps every thread busy.
  for (let i = 0; i < missing.length; i += 8) {
    // Each batch of eight finishes before the next begins. One failed rendering rejects the call,
    // and nothing is then copied to the data folder.
    await Promise.all(
      missing.slice(i, i + 8).map(async ({ svg, file }) => {
        // The process id keeps two processes that render the same drawing from writing to one
        // file, and the ".tmp" ending keeps a leftover of a stopped run from being taken for a
        // cached picture.
        const tmp = join(cacheDir, `.${file}.${process.pid}.tmp`);
        writeFileSync(tmp, await render(svg));
        // The rename stays within one folder, so the final name appears only once the PNG is
        // complete; another process listing the cache never finds half a picture under it.
        renameSync(tmp, join(cacheDir, file));
      }),
    );
  }
  const target = join(objectsDir, 'seed');
  mkdirSync(target, { recursive: true });
  // Files in the folder that no job names are left alone; only the seed's own names are written.
  const present = new Set(readdirSync(target));
  for (const { name, file } of jobs) {
    const from = join(cacheDir, file);
    const to = join(target, name);
    // The name is checked first because reading an absent file would throw. Comparing bytes finds
    // copies of older drawings, which keep their name when the drawing changes.
    if (present.has(name) && readFileSync(to).equals(readFileSync(from))) continue;
    copyFileSync(from, to);
  }
}
