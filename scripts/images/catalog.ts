// Every packaged picture: its name, design size (as the screens draw it), what it shows and
// how it is drawn.
import { GLYPH } from './glyphs';
import type { PillStyle } from './kit';
import { COLOR, linear, pill, place, text } from './kit';
import {
  bestSellerCard,
  dailyCard,
  emptyState,
  launcher,
  launcherBackground,
  launcherForeground,
  loginBackground,
  myHeader,
  rankBadge,
  splash,
  splashLogo,
} from './scenes';

/**
 * One catalog entry. Sizes and coordinates are in design units, so a body is drawn for a box of
 * `w` by `h` whatever the scale of the file.
 */
export interface Picture {
  name: string;
  /** Where the file goes, from the repository's root; app/assets/images/<name>.png without. */
  file?: string;
  /** Design size; the file is `scale` times larger. */
  w: number;
  h: number;
  /**
   * Left out, the default scale of the renderer applies. It is 1 where `w` and `h` are already
   * pixels, as for the launcher icons.
   */
  scale?: number;
  /**
   * A description in words for people. Changing it does not alter the drawing.
   */
  shows: string;
  /**
   * SVG shapes without an outer svg element. Later shapes cover earlier ones, so backgrounds come
   * first.
   */
  body: string;
  /** Drawn for the Android project (launcher, launch screen): the app's bundle leaves it out. */
  nativeOnly?: true;
}

/**
 * Filled while the module loads, by the calls below, and in their order. Nothing here refuses a
 * repeated name; the catalog's test does.
 */
const pictures: Picture[] = [];

function add(
  name: string,
  w: number,
  h: number,
  shows: string,
  body: string,
  scale?: number,
  file?: string,
) {
  // `scale` and `file` may be undefined here, and the code that reads an entry supplies the
  // defaults.
  pictures.push({ name, w, h, shows, body, scale, file });
}

function addNative(name: string, w: number, h: number, shows: string, body: string, scale: number) {
  // The scale is required here, unlike in `add`, because the native project needs exact pixel
  // sizes.
  pictures.push({ name, w, h, shows, body, scale, nativeOnly: true });
}

/**
 * The label is used twice, in the description and in the drawing. A new character in it must also
 * be in the label fonts' coverage list, or the catalog's test fails.
 */
function button(name: string, w: number, h: number, label: string, style: PillStyle = 'primary') {
  add(name, w, h, `button "${label}" (${style})`, pill(w, h, label, { style }));
}

/** A glyph centred in its picture, `fill` of the box (0..1) taken by the glyph. */
function icon(
  name: string,
  w: number,
  h: number,
  shows: string,
  glyph: string,
  color: string,
  o: { fill?: number; width?: number; solid?: string; under?: string } = {},
) {
  // The glyph's square comes from the shorter side. In a box of 40 × 20 with a fill of 0.5, s is
  // 10 and the glyph starts at (15, 5). `under` is put before the glyph so that it lies beneath
  // it.
  const s = Math.min(w, h) * (o.fill ?? 1);
  const body =
    (o.under ?? '') +
    place((w - s) / 2, (h - s) / 2, s, glyph, { color, width: o.width, fill: o.solid });
  add(name, w, h, shows, body);
}

/**
 * 414, the width of the design screen, less 40 gives 374.
 */
const FULL = 374; // a full-width button: the screen less 20 on each side

// ---- buttons carrying their label ----
button('an_dl', 366, 50, '登录');
button('an_jrgwc', 180, 44, '加入购物车', 'orange');
button('an_ljgm', 180, 44, '立即购买');
// The same label as an_jrgwc, but full width and in the primary style. The two are separate
// pictures, so a change of wording has to be made in both.
button('an_jrgwc1', FULL, 44, '加入购物车');
button('an_qd', FULL, 44, '确定');
button('tc_qd', 116, 40, '确定');
// The same size as tc_qd, so the two can stand side by side; the outline style sets the cancel
// button apart.
button('tc_qx', 116, 40, '取消', 'outline');
button('tc_wzdl', 240, 40, '我知道了');
button('an_wzdl', FULL, 44, '我知道了');
button('an_tjdd', 110, 38, '提交订单');
button('an_qjs', 90, 38, '去结算');
button('an_sc', 90, 38, '删除', 'outline');
button('an_bc', FULL, 48, '保存');
button('an_jxzf', 110, 38, '继续支付');
button('an_ss', 56, 28, '搜索');
button('an_lxzxkf', FULL, 44, '联系在线客服');
button('an_tj', FULL, 44, '提交');
button('an_xyb', FULL, 44, '下一步');
button('an_fb', FULL, 44, '发布');
button('an_zjpj', FULL, 44, '追加评价');
button('an_xzp', 66, 30, '写追评', 'outline');
button('an_fz', 40, 22, '复制', 'outline');
button('an_tcdl', 334, 44, '退出登录', 'outline');
button('an_tcgl', 170, 40, '退出管理', 'outline');
button('an_scdz', 170, 40, '删除地址');
button('an_bjzl', 80, 30, '编辑资料', 'glass');
// `button` takes only a style, so the pill is drawn directly to give it a glyph. The callback
// receives position, size and colour from the pill, so the plus follows the pill's own layout and
// label colour.
add(
  'an_tjshdz',
  FULL,
  44,
  'button "+ 添加收货地址" (primary)',
  pill(FULL, 44, '添加收货地址', {
    glyph: (x, y, s, c) => place(x, y, s, GLYPH.plus(), { color: c, width: 2.6 }),
  }),
);

// rating choices: chosen (red) and not chosen (grey), each with its face
const faces = {
  hp: ['好评', GLYPH.smile()],
  zp: ['中评', GLYPH.neutral()],
  cp: ['差评', GLYPH.frown()],
};
// The key becomes part of the file name, so renaming one renames two pictures.
for (const [key, [label, face]] of Object.entries(faces)) {
  for (const chosen of [true, false]) {
    // Here the plain name is the chosen state and the suffix 1 the other: an_hp is chosen, an_hp1
    // is not. The switches below use the suffix the other way round.
    const name = `an_${key}${chosen ? '' : '1'}`;
    const style: PillStyle = chosen ? 'primary' : 'light';
    add(
      name,
      68,
      28,
      `rating choice "${label}" ${chosen ? 'chosen' : 'not chosen'}`,
      pill(68, 28, label, {
        style,
        size: 13,
        glyph: (x, y, s, c) => place(x, y, s, face, { color: c, width: 2 }),
      }),
    );
  }
}

// switches
const switchTrack = (on: boolean) => {
  const [w, h] = [42, 26];
  // The knob's centre lies half the height from its end: x is 29 when on (42 − 13) and 13 when
  // off. With a radius of 10.5 the knob keeps 2.5 units of track around it.
  const knob = on ? w - h / 2 : h / 2;
  return (
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${on ? COLOR.red : '#E3E3E3'}"/>` +
    `<circle cx="${knob}" cy="${h / 2}" r="${h / 2 - 2.5}" fill="${COLOR.white}"/>` +
    (on
      ? ''
      : `<circle cx="${knob}" cy="${h / 2}" r="${h / 2 - 2.5}" fill="none" stroke="#D0D0D0" stroke-width="0.6"/>`)
  );
};
// The suffix 1 marks the switch that is on; the plain name is off.
add('an_kg1', 42, 26, 'switch, on (red track, knob right)', switchTrack(true));
add('an_kg', 42, 26, 'switch, off (grey track, knob left)', switchTrack(false));

// ---- tick boxes ----
add(
  'icon_gx',
  20,
  20,
  'tick box, ticked (red disc with a white tick)',
  `<circle cx="10" cy="10" r="9.5" fill="${COLOR.red}"/>` +
    place(2, 2, 16, GLYPH.check(), { color: COLOR.white, width: 2.8 }),
);
// The ring reaches 9.6 units from the centre (radius 9 plus half its stroke), nearly the 9.5 of
// the ticked disc, so the box does not seem to change size when it is tapped.
add(
  'icon_gx1',
  20,
  20,
  'tick box, empty (grey ring)',
  `<circle cx="10" cy="10" r="9" fill="${COLOR.white}" stroke="${COLOR.greyLight}" stroke-width="1.2"/>`,
);

// ---- tabs: selected in brand red, unselected in grey, label under the glyph ----
const tabs: [string, (solid: boolean) => string][] = [
  ['首页', (s) => GLYPH.home(s)],
  ['购物车', (s) => GLYPH.cart(s)],
  ['订单', (s) => GLYPH.orders(s)],
  ['我的', (s) => GLYPH.user(s)],
];
// The number in the file name is the position in `tabs`, counted from 1. Reordering the array
// would therefore put different drawings under the existing names.
tabs.forEach(([label, glyph], i) => {
  for (const selected of [true, false]) {
    // Selection changes colour, stroke, weight and the solid form of the glyph, but no position,
    // so nothing shifts between the two states. The glyph's box, 26 wide from x 19, has its middle
    // at 32, right above the label.
    const color = selected ? COLOR.red : '#9A9A9A';
    const body =
      place(19, 2, 26, glyph(selected), { color, width: selected ? 2 : 1.7 }) +
      text(label, 32, 35.5, { size: 11, fill: color, weight: selected ? 'bold' : 'normal' });
    // The first tab gives tab_1 when selected and tab_1a when not.
    add(
      `tab_${i + 1}${selected ? '' : 'a'}`,
      64,
      42,
      `tab "${label}" ${selected ? 'selected (red)' : 'unselected (grey)'}`,
      body,
    );
  }
});

// ---- navigation ----
/** A plain chevron filling its narrow picture (drawn directly, not on the glyph grid). */
const chevron = (d: string, color: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
// The path stays a full stroke's half inside the box: from x 2 to 8.2 and y 1.8 to 16.2, with a
// stroke of 2, it covers 1 to 9.2 and 0.8 to 17.2. Points nearer the edge would have their round
// ends cut off.
add('afanhuihei', 10, 18, 'back arrow, dark', chevron('M8.2 1.8 2 9l6.2 7.2', COLOR.ink, 2));
add(
  'icon_fh',
  9,
  16,
  'back arrow, dark (search pages)',
  chevron('M7.5 1.5 1.8 8l5.7 6.5', COLOR.ink, 1.9),
);
// The translucent disc comes first and keeps the arrow readable on a bright photo. The glyph, 16
// wide from 6, is centred in the 28.
add(
  'icon_fh2',
  28,
  28,
  'back arrow, white on a dark translucent disc (over photos)',
  `<circle cx="14" cy="14" r="14" fill="#000" fill-opacity="0.32"/>` +
    place(6, 6, 16, GLYPH.chevronLeft(), { color: COLOR.white, width: 2.6 }),
);
// The star sits half a unit above the exact middle. icon_sc2 uses the same position and stroke, so
// the star stays in place when its state changes.
add(
  'icon_sc1',
  28,
  28,
  'favourite, not chosen: white star outline on a dark translucent disc',
  `<circle cx="14" cy="14" r="14" fill="#000" fill-opacity="0.32"/>` +
    place(6, 5.5, 16, GLYPH.star(), { color: COLOR.white, width: 2 }),
);
add(
  'icon_sc2',
  28,
  28,
  'favourite, chosen: filled star on a dark translucent disc',
  `<circle cx="14" cy="14" r="14" fill="#000" fill-opacity="0.32"/>` +
    place(6, 5.5, 16, GLYPH.star(true), { color: '#FFB020', width: 2 }),
);
// The stroke value grows as these icons get smaller: 3.4 at 8 units here, 2.6 for the cross at 12,
// 1.7 for the wallet at 36. A new icon should follow its neighbours of the same size.
icon(
  'icon_jt1',
  8,
  8,
  'small down arrow, grey (specification chip)',
  GLYPH.chevronDown(),
  COLOR.grey,
  { width: 3.4 },
);
add(
  'icon_jt2',
  8,
  12,
  'right arrow, light grey (row ends)',
  chevron('m2 1.5 4.5 4.5L2 10.5', '#B5B5B5', 1.5),
);
icon('icon_cha', 12, 12, 'close cross, dark grey', GLYPH.close(), '#666666', { width: 2.6 });

// ---- search, history, decoration ----
icon('icon_ss', 16, 16, 'magnifier, grey (home search bar)', GLYPH.search(), '#9A9A9A', {
  width: 2.4,
});
icon('icon_ss1', 16, 16, 'magnifier, light grey (grey search boxes)', GLYPH.search(), '#A2A2A2', {
  width: 2.4,
});
icon('icon_qk', 20, 20, 'rubbish bin, grey (clear history)', GLYPH.trash(), COLOR.grey, {
  width: 1.8,
});
// Filled glyphs such as this sparkle, the flame and the bolt are given a width of 0, so they get
// no outline that would thicken their shape.
icon('icon_xx', 14, 14, 'red sparkle (beside "更多推荐")', GLYPH.sparkle(), COLOR.red, {
  width: 0,
});
add(
  'icon_sc',
  20,
  20,
  'delete/clear: white cross on a grey translucent disc',
  `<circle cx="10" cy="10" r="10" fill="#000" fill-opacity="0.38"/>` +
    place(5, 5, 10, GLYPH.close(), { color: COLOR.white, width: 3 }),
);

// ---- quantity steppers: sl1/sl2 are minus/plus; sl1 and sl2a are the disabled ends ----
const stepper = (glyph: string, enabled: boolean) => {
  // Being enabled changes colours only. The ring, 30 across, stands in the middle of a picture of
  // 40, and the sign, 18 wide from 11, is centred on the same point.
  const c = enabled ? COLOR.text : '#CFCFCF';
  return (
    `<circle cx="20" cy="20" r="15" fill="${COLOR.white}" stroke="${enabled ? '#BDBDBD' : '#E4E4E4'}" stroke-width="1.2"/>` +
    place(11, 11, 18, glyph, { color: c, width: 2.2 })
  );
};
add('icon_sl1', 40, 40, 'minus, greyed (quantity at its lowest)', stepper(GLYPH.minus(), false));
add('icon_sl1a', 40, 40, 'minus, active', stepper(GLYPH.minus(), true));
add('icon_sl2', 40, 40, 'plus, active', stepper(GLYPH.plus(), true));
add('icon_sl2a', 40, 40, 'plus, greyed (quantity at its highest)', stepper(GLYPH.plus(), false));

// ---- product, order and after-sale icons ----
icon(
  'icon_bz',
  15,
  15,
  'red shield with a tick (service promise)',
  GLYPH.shieldCheck(),
  COLOR.red,
  { width: 2.2 },
);
icon('icon_dz', 20, 20, 'red location pin', GLYPH.pin(true), COLOR.red, { width: 1.5 });
icon('icon_dfk', 36, 36, 'wallet, white (awaiting payment, on red)', GLYPH.wallet(), COLOR.white, {
  width: 1.7,
});
icon('icon_djs', 12, 12, 'clock, white (countdown, on red)', GLYPH.clock(), COLOR.white, {
  width: 2.4,
});
icon(
  'icon_jywc',
  36,
  36,
  'tick in a circle, white (done, on red)',
  GLYPH.checkCircle(),
  COLOR.white,
  { width: 1.7 },
);
add(
  'icon_lc',
  16,
  16,
  'step marker, not reached (grey ring)',
  `<circle cx="8" cy="8" r="6" fill="${COLOR.white}" stroke="#CCCCCC" stroke-width="2"/>`,
);
// The pale ring is a full disc at a fifth of its opacity, with the solid dot drawn over it. Both
// share the centre (8, 8) with icon_lc, so the markers line up when a step is reached.
add(
  'icon_lc1',
  16,
  16,
  'step marker, reached (red dot in a pale ring)',
  `<circle cx="8" cy="8" r="7.5" fill="${COLOR.red}" fill-opacity="0.2"/><circle cx="8" cy="8" r="4.5" fill="${COLOR.red}"/>`,
);
add(
  'lc_xt',
  2,
  40,
  'thin vertical step line, light grey',
  `<rect width="2" height="40" fill="#E5E5E5"/>`,
);
icon(
  'icon_tjtsp',
  30,
  30,
  'camera with a plus, grey (add picture)',
  GLYPH.cameraPlus(),
  COLOR.grey,
  { width: 1.6 },
);
icon('icon_hp', 18, 18, 'smiling face, red (good rating)', GLYPH.smile(), COLOR.redDeep, {
  width: 2.2,
});
icon('abianjiziliao', 18, 18, 'pencil, grey (edit address)', GLYPH.pencil(), '#888888', {
  width: 1.9,
});
// The rim is a white disc of radius 11.5 showing 1.5 units around the red one of radius 10, so the
// white disc has to be drawn first.
add(
  'icon_bjtx',
  24,
  24,
  'camera, white on a red disc with a white rim (change avatar)',
  `<circle cx="12" cy="12" r="11.5" fill="${COLOR.white}"/><circle cx="12" cy="12" r="10" fill="${COLOR.red}"/>` +
    place(6, 6, 12, GLYPH.camera(), { color: COLOR.white, width: 2.4 }),
);
// `text` takes the middle of the label unless an anchor is given, so (14, 5) is simply the centre
// of the badge.
add(
  'bq_mr',
  28,
  10,
  'badge "默认" (default address)',
  `<rect width="28" height="10" rx="2" fill="${COLOR.red}"/>` +
    text('默认', 14, 5, { size: 7.5, fill: COLOR.white }),
);
add(
  'kp_tpsl',
  44,
  24,
  'dark translucent pill behind the gallery count',
  `<rect width="44" height="24" rx="12" fill="#000" fill-opacity="0.35"/>`,
);
add(
  'aaaaa',
  40,
  40,
  'carrier: white lorry on a blue disc',
  `<circle cx="20" cy="20" r="20" fill="#2A54FC"/>` +
    place(9, 9, 22, GLYPH.truck(), { color: COLOR.white, width: 1.8 }),
);
// The order of the shapes makes the picture: the second bubble's green outline cuts a gap into the
// first one, so it must follow it. The eyes lie 2.2 units to either side of the first bubble's
// centre at 11.5.
add(
  'aweixin',
  28,
  28,
  'WeChat Pay: two white chat bubbles on green',
  `<rect width="28" height="28" rx="7" fill="#1AAD19"/>` +
    `<ellipse cx="11.5" cy="12" rx="7" ry="5.8" fill="${COLOR.white}"/><path d="M7.5 16.3 6.8 19.5l3.4-2z" fill="${COLOR.white}"/>` +
    `<ellipse cx="17.5" cy="16.2" rx="5.6" ry="4.6" fill="${COLOR.white}" stroke="#1AAD19" stroke-width="1.2"/>` +
    `<circle cx="9.3" cy="10.8" r="0.9" fill="#1AAD19"/><circle cx="13.7" cy="10.8" r="0.9" fill="#1AAD19"/>`,
);
// The sign is drawn as text, so it too must be in the label fonts.
add(
  'azhifubao',
  28,
  28,
  'Alipay: white "支" on blue',
  `<rect width="28" height="28" rx="7" fill="#1677FF"/>` +
    text('支', 14, 14, { size: 17, fill: COLOR.white }),
);

// ---- cart and favourites swipe actions ----
const swipe = (w: number, h: number, fill: string, glyph: string, label: string, solid?: string) =>
  `<rect width="${w}" height="${h}" fill="${fill}"/>` +
  place(w / 2 - 11, h / 2 - 22, 22, glyph, { color: COLOR.white, width: 1.8, fill: solid }) +
  text(label, w / 2, h / 2 + 14, { size: label.length > 3 ? 11.5 : 13, fill: COLOR.white });
// In 56 × 130 the bin starts at (17, 43), ends at y 65, and the label is centred at y 79. Labels
// of more than three characters are set at 11.5 instead of 13: four Chinese characters then take
// about 46 units of a width of 60, not 52.
add(
  'gwc_sc1',
  56,
  130,
  'swipe action "删除", red with a bin',
  swipe(56, 130, COLOR.redDeep, GLYPH.trash(), '删除'),
);
// The outline star offers to add a favourite; the filled star of the next two offers to take it
// away.
add(
  'gwc_sc',
  60,
  130,
  'swipe action "收藏", orange with a star outline',
  swipe(60, 130, COLOR.orangeLight, GLYPH.star(), '收藏'),
);
add(
  'gwc_sc3',
  60,
  130,
  'swipe action "取消收藏", orange with a filled star',
  swipe(60, 130, '#FFA53D', GLYPH.star(true), '取消收藏'),
);
// The same drawing as gwc_sc3, 126 high instead of 130, the height of gwc_jgwc below. A change to
// one should be made to the other.
add(
  'gwc_sc2',
  60,
  126,
  'swipe action "取消收藏", orange with a filled star',
  swipe(60, 126, '#FFA53D', GLYPH.star(true), '取消收藏'),
);
add(
  'gwc_jgwc',
  60,
  126,
  'swipe action "加购物车", red with a cart',
  swipe(60, 126, COLOR.red, GLYPH.cart(), '加购物车'),
);

// ---- home cards ----
add('kp_rmbd', FULL, 194, 'best-seller card background, red gradient', bestSellerCard(FULL, 194));
// The size is given twice, once for the file and once for the scene that draws to it. The two must
// agree, or the background will not fit its picture.
add('kp_cjbk', FULL, 169, "today's-sellers card background, blush gradient", dailyCard(FULL, 169));
// The title starts at x 20, two units after the flame's box. Four characters at size 17 take about
// 68 units and end near 88, which leaves room in the 96 for the slant.
add(
  'bt_rmbd',
  96,
  20,
  'title "热门榜单", white with a flame',
  place(0, 1, 18, GLYPH.flame(), { color: '#FFD24D', width: 0 }) +
    text('热门榜单', 20, 10, { size: 17, fill: COLOR.white, anchor: 'start', slant: true }),
);
// Box, glyph position and text size equal those of bt_rmbd, so both titles sit alike on their
// cards.
add(
  'bt_cjbk',
  96,
  20,
  'title "超级爆款", red with a bolt',
  place(0, 1, 18, GLYPH.bolt(), { color: COLOR.orange, width: 0 }) +
    text('超级爆款', 20, 10, { size: 17, fill: COLOR.redDeep, anchor: 'start', slant: true }),
);
add('icon_bd1', 22, 26, 'rank ribbon "1", gold', rankBadge(22, 26, '1', '#FFC83D', '#FF9500'));
add('icon_bd2', 22, 26, 'rank ribbon "2", silver', rankBadge(22, 26, '2', '#C9D3E0', '#8E9BB0'));
add('icon_bd3', 22, 26, 'rank ribbon "3", bronze', rankBadge(22, 26, '3', '#F2B48A', '#C8733A'));
// Places from the fourth on share one ribbon, so its text is a word and not a number.
add(
  'icon_bd4',
  22,
  26,
  'rank ribbon "TOP", coral (fourth and later)',
  rankBadge(22, 26, 'TOP', '#FF9A8A', COLOR.redLight),
);
// The gradient is defined in the same body as the circle that refers to it by the id g. A second
// gradient in this picture would need another id.
add(
  'icon_rd',
  20,
  20,
  'hot: white flame on an orange-red disc',
  `<defs>${linear('g', ['#FF9A3D', COLOR.redDeep], 'v')}</defs><circle cx="10" cy="10" r="10" fill="url(#g)"/>` +
    place(4, 3.5, 12, GLYPH.flame(), { color: COLOR.white, width: 0 }),
);

// ---- login ----
const field = (glyph: string) =>
  `<rect width="366" height="52" rx="26" fill="#F5F5F5"/>` +
  place(15, 16, 20, glyph, { color: COLOR.red, width: 1.9 });
// The corner radius, 26, is half the height, which makes the ends full half circles. The glyph's
// box, 20 high from y 16, is centred in the 52.
add(
  'kp_sjh',
  366,
  52,
  'phone field background, light grey pill with a phone glyph at the left',
  field(GLYPH.phone()),
);
add(
  'kp_yzm',
  366,
  52,
  'code field background, light grey pill with a lock glyph at the left',
  field(GLYPH.key()),
);
// The greeting and slogan are part of the picture, so changing their wording means drawing the
// file again.
add(
  'bj0',
  414,
  896,
  'login background: soft blush top with "Hi，欢迎来到 禾悦优选" and slogan, white below',
  loginBackground(414, 896),
);

// ---- "my" page ----
add('bj2', 414, 240, '"my" page header background, red gradient', myHeader(414, 240));
/**
 * Gives back only the shapes, and the caller passes them to `add`; `row` below registers its
 * picture itself. The glyph, 18 wide from 5, is centred on the tile.
 */
const shortcut = (glyph: string) =>
  `<rect width="28" height="28" rx="9" fill="${COLOR.paleRed}"/>` +
  place(5, 5, 18, glyph, { color: COLOR.red, width: 1.9 });
// The pin is drawn as an outline here, while icon_dz asks for the solid form.
add('icon_dzgl', 28, 28, 'address management: red pin on pale red', shortcut(GLYPH.pin()));
add('icon_lxkf', 28, 28, 'customer service: red headset on pale red', shortcut(GLYPH.headset()));
add('icon_wdsc', 28, 28, 'my favourites: red star on pale red', shortcut(GLYPH.star()));
add(
  'icon_wdpj',
  28,
  28,
  'my reviews: red speech bubble with a star on pale red',
  shortcut(GLYPH.reviewBubble()),
);
const row = (name: string, shows: string, glyph: string) =>
  icon(name, 18, 18, shows, glyph, COLOR.red, { width: 1.9 });
row('icon_yhxy', 'user agreement: red document', GLYPH.document());
row('icon_yszc', 'privacy policy: red shield', GLYPH.shield());
row('icon_appbah', 'feedback: red speech bubble with lines', GLYPH.feedback());
row('icon_dqbb', 'about us: red "i" in a circle', GLYPH.info());
row('icon_zhzx', 'account deletion: red person with a minus', GLYPH.userMinus());

// ---- empty states ----
add('qs_gwc', 200, 150, 'empty: a cart on a pale red disc', emptyState(200, 150, GLYPH.cart()));
add(
  'qs_ss',
  200,
  150,
  'empty search: a magnifier on a pale red disc',
  emptyState(200, 150, GLYPH.search()),
);
// This one is 100 high where the other empty states are 150. The scene gets the same height, so
// the drawing is made for the lower box.
add(
  'qs_dd',
  200,
  100,
  'no orders: an order sheet on a pale red disc',
  emptyState(200, 100, GLYPH.orders()),
);
add(
  'qs_wl',
  200,
  150,
  'no network: a struck-through wifi sign on a pale red disc',
  emptyState(200, 150, GLYPH.wifiOff()),
);

// ---- splash and logos ----
add(
  'ashanpinye',
  414,
  896,
  'splash: red gradient, white logo tile, "禾悦优选" and slogan',
  splash(414, 896),
);
// `launcher` draws the same mark at whatever side it is given, so this logo, the launcher icon and
// the web icons stay alike when the scene changes.
add('applogo', 80, 80, 'app logo: white bag with a sprout on red', launcher(80));
// The design size is already the pixel size, so the scale is 1; the default would enlarge the
// file.
add('ic_launcher', 1024, 1024, 'launcher icon: white bag with a sprout on red', launcher(1024), 1);
// The adaptive launcher icon (Android 8+): each layer is 108 units, the launcher masks it.
addNative(
  'ic_launcher_foreground',
  1024,
  1024,
  'adaptive icon foreground: the white bag with its sprout, transparent around',
  launcherForeground(1024),
  1,
);
// The background has the same side as the foreground, so the two layers line up when the launcher
// stacks them.
addNative(
  'ic_launcher_background',
  1024,
  1024,
  'adaptive icon background: the red gradient with a soft ring',
  launcherBackground(1024),
  1,
);
// The system launch screen's icon: 288 units at 4x, the size of its largest density.
addNative(
  'splash_logo',
  288,
  288,
  'launch screen logo: the white tile with the bag, inside the central circle',
  splashLogo(288),
  4,
);

// ---- the web app's icons: the launcher icon at the sizes a browser installs and pins ----
const webIcon = (name: string, s: number, shows: string) =>
  add(name, s, s, shows, launcher(s), 1, `app/public/icons/${name}.png`);
// Here the side is in pixels at scale 1, and `file` sends the picture to app/public/icons, so
// icon-192 becomes app/public/icons/icon-192.png and not an asset of the app.
webIcon('icon-192', 192, 'web app icon, 192 px: the launcher icon');
webIcon('icon-512', 512, 'web app icon, 512 px: the launcher icon');
webIcon('apple-touch-icon', 180, 'home-screen icon of a phone browser, 180 px: the launcher icon');

/**
 * This is the same array, not a copy; `readonly` keeps importers from changing it at compile time.
 * It stands after the last call so that the list is complete.
 */
export const PICTURES: readonly Picture[] = pictures;

/** The file of a picture, from the repository's root. */
export function pictureFile(p: Picture): string {
  // An explicit `file` wins over the folder built from the name. The path is relative, so callers
  // join it to the root.
  return p.file ?? `app/assets/images/${p.name}.png`;
}
