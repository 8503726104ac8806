// Draws the app's picture assets into public/images/ from the SVG below. The sign-in page's, the
// dashboard's and the shared ones are written at the size a 375 × 667 screen at 2× draws them: one pixel per
// design unit (CSS sizes at 2 pixels a point); those with gradients as WebP, flat icons as PNG.
// Run: node --import tsx scripts/make-images.ts [file names to draw, all when none]
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/**
 * Also ends the blue tint and colours the heart of the brand mark and the pressed tab icons, so a
 * change here recolours many of the pictures at once.
 */
const ACCENT = '#0EAEFC';
const GREY = '#999999';
/**
 * The family name is in single quotes because text() puts this string inside a double-quoted
 * attribute, which a double quote would end early. Captions are drawn with the fonts of the
 * machine that runs the script; without this family they fall back to sans-serif and change in
 * width.
 */
const FONT = "'WenQuanYi Micro Hei', sans-serif";

/** A picture drawn in design units and written at `scale` pixels per unit, as PNG or as WebP by its name. */
type Picture = {
  /**
   * Serves three purposes: the output name under public/images/, the name matched against the
   * command line, and the choice of encoder, where .webp is re-encoded and other names keep the
   * PNG bytes.
   */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /**
   * Multiplies only the output size. The viewBox stays in design units, so coordinates in `body`
   * need no change when this does: 20 × 20 at scale 2 gives a 40 × 40 file.
   */
  readonly scale: number;
  /**
   * SVG markup without the outer svg element, which page() adds. An id such as "bg" has to be
   * unique only within one body, because each picture replaces the previous document.
   */
  readonly body: string;
};

/**
 * `from` is the colour at the gradient's start, `to` the one at its end; tile() also paints the
 * glyph's cut-out details in `to`.
 */
type Tint = { readonly from: string; readonly to: string };

/**
 * With `satisfies` each entry is checked as a Tint while the keys stay exact, so a misspelt tint
 * name fails to compile.
 */
const TINTS = {
  blue: { from: '#5CCBFF', to: ACCENT },
  teal: { from: '#4FDCC4', to: '#12B5A2' },
  indigo: { from: '#8BB1FF', to: '#4C7DF5' },
} as const satisfies Record<string, Tint>;

// Glyphs in a 100 × 100 box, filled with `color`; details are cut out in `cut`.
type Glyph = (color: string, cut: string) => string;

/**
 * Takes no `cut` since it has no inner details; a function with fewer parameters still fits Glyph,
 * and callers pass both colours regardless.
 */
const personGlyph: Glyph = (c) =>
  `<circle cx="50" cy="32" r="18" fill="${c}"/>
   <path d="M16 88 C16 64 32 56 50 56 C68 56 84 64 84 88 Z" fill="${c}"/>`;

/**
 * The heart is opaque paint in `cut`, not a hole, so `cut` should be close to the colour behind
 * the glyph. It has to follow the person in the markup, as SVG paints later elements over earlier
 * ones.
 */
const nurseGlyph: Glyph = (c, cut) =>
  `${personGlyph(c, cut)}
   <path d="M50 82 C40 75 37 69 41 65 C44 62 48 63 50 67 C52 63 56 62 59 65 C63 69 60 75 50 82 Z" fill="${cut}"/>`;

/**
 * The bucket's stroke has the colour of its fill and serves to round the corners, adding 2 units
 * on each side. The three grooves come after it so that they stay visible on top.
 */
const cleanerGlyph: Glyph = (c, cut) =>
  `<rect x="46" y="8" width="8" height="50" rx="4" fill="${c}"/>
   <path d="M28 60 H72 L80 90 H20 Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>
   <path d="M36 70 V86 M50 70 V86 M64 70 V86" stroke="${cut}" stroke-width="3" stroke-linecap="round"/>
   <path d="M80 16 L83 25 L92 28 L83 31 L80 40 L77 31 L68 28 L77 25 Z" fill="${c}"/>`;

/**
 * The paler figure comes first so that the solid one in front covers part of it; the difference in
 * opacity keeps the two apart although both use the same colour.
 */
const customerGlyph: Glyph = (c) =>
  `<g fill="${c}" fill-opacity="0.6">
     <circle cx="68" cy="32" r="14"/>
     <path d="M50 86 C50 66 58 56 68 56 C82 56 94 64 94 86 Z"/>
   </g>
   <circle cx="40" cy="34" r="17" fill="${c}"/>
   <path d="M8 88 C8 66 24 58 40 58 C56 58 72 66 72 88 Z" fill="${c}"/>`;

// The brand mark: a house holding a heart, white on the accent.
const houseHeart = (heart: string): string =>
  `<path d="M50 16 L86 46 H77 V82 H23 V46 H14 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>
   <path d="M50 74 C36 64 33 56 37 51 C41 46 47 47 50 52 C53 47 59 46 63 51 C67 56 64 64 50 74 Z" fill="${heart}"/>`;

/**
 * The end point is a fraction of the filled shape's bounding box, not a length in design units:
 * the default 1, 1 runs from the top left to the bottom right corner at any size, while top.webp
 * passes 0.6 for a flatter slope. The result belongs inside defs and is used as url(#id).
 */
const gradient = (id: string, t: Tint, x2 = 1, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">
     <stop offset="0" stop-color="${t.from}"/><stop offset="1" stop-color="${t.to}"/>
   </linearGradient>`;

/**
 * `y` is the text's baseline, not its top, and `x` its left edge unless `extra` sets text-anchor.
 * Both `content` and `extra` go into the markup unescaped, so a caption must not contain a bare <
 * or &.
 */
const text = (x: number, y: number, size: number, content: string, extra = ''): string =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" ${extra}>${content}</text>`;

/** A dashboard tile: gradient card, glyph in a soft disc, caption and an optional sub-line. */
function tile(file: string, width: number, tint: Tint, glyph: Glyph, caption: string, subline?: string): Picture {
  // Shared by both layouts, and the wide disc is placed from the bottom edge: its centre lies at
  // 225 - 82 = 143.
  const height = 225;
  // The sub-line's presence picks the layout, not the width; an empty string would still count as
  // present.
  const wide = subline !== undefined;
  // At width 338 the wide disc is centred at 254, 143 and ends 28 units from the right edge and 26
  // from the bottom. At width 220 the narrow one is centred at 110, 82 and ends at y = 130, clear
  // of the caption's baseline at 182.
  const disc = wide ? { x: width - 84, y: height - 82, r: 56 } : { x: width / 2, y: 82, r: 48 };
  // A square with a side of 1.25 radii has corners about 0.88 radii from its centre, so the whole
  // glyph box fits inside the disc: radius 56 gives 70 units, radius 48 gives 60.
  const glyphSize = disc.r * 1.25;
  // Testing the constant `wide` also tells the compiler that `subline` is a string in the first
  // branch; this works only while the parameter is not reassigned.
  const words = wide
    ? text(30, 76, 36, caption, 'fill="#FFFFFF" font-weight="bold"') +
      text(30, 118, 24, subline, 'fill="#FFFFFF" fill-opacity="0.85"')
    : text(width / 2, 182, 32, caption, 'fill="#FFFFFF" font-weight="bold" text-anchor="middle"');
  // Elements are listed from back to front: card, corner highlight, disc, glyph, words. The nested
  // svg scales the glyph's 100 × 100 box to `glyphSize` and is centred on the disc by subtracting
  // half that size.
  return {
    file,
    width,
    height,
    scale: 1,
    body: `<defs>${gradient('bg', tint)}</defs>
      <rect width="${width}" height="${height}" rx="16" fill="url(#bg)"/>
      <circle cx="${width - 20}" cy="18" r="58" fill="#FFFFFF" fill-opacity="0.10"/>
      <circle cx="${disc.x}" cy="${disc.y}" r="${disc.r}" fill="#FFFFFF" fill-opacity="0.22"/>
      <svg x="${disc.x - glyphSize / 2}" y="${disc.y - glyphSize / 2}" width="${glyphSize}" height="${glyphSize}" viewBox="0 0 100 100">${glyph('#FFFFFF', tint.to)}</svg>
      ${words}`,
  };
}

// Tab-bar glyphs in a 20 × 20 box, outlined in `color`.
const TAB_GLYPHS = {
  // Stroked without a fill, so the inside stays transparent in the PNG; the normal and pressed
  // states differ only in `c`.
  shouye: (c: string) =>
    `<path d="M3 9 L10 3 L17 9 V16.5 A1 1 0 0 1 16 17.5 H4 A1 1 0 0 1 3 16.5 Z" fill="none" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>
     <path d="M8 17.5 V12.5 H12 V17.5" fill="none" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>`,
  // The second path strokes a ¥ sign more thinly than the sheet around it, 1.4 against 1.6,
  // because its two bars lie just 2.3 units apart.
  shouzhi: (c: string) =>
    `<rect x="3.5" y="2.5" width="13" height="15" rx="2" fill="none" stroke="${c}" stroke-width="1.6"/>
     <path d="M7.3 6 L10 9.2 L12.7 6 M10 9.2 V14.5 M7.5 10.3 H12.5 M7.5 12.6 H12.5" fill="none" stroke="${c}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  wode: (c: string) =>
    `<circle cx="10" cy="6.8" r="3.8" fill="none" stroke="${c}" stroke-width="1.6"/>
     <path d="M3 17.5 C3 13.4 6.2 11.6 10 11.6 C13.8 11.6 17 13.4 17 17.5 Z" fill="none" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>`,
} as const;

// The home icon's normal state was named without the density suffix; the names are the app's.
const TAB_FILES: Record<keyof typeof TAB_GLYPHS, { readonly normal: string; readonly pressed: string }> = {
  shouye: { normal: 'shouye-normal.png', pressed: 'shouye-pressed@3x.png' },
  shouzhi: { normal: 'shouzhi-normal@3x.png', pressed: 'shouzhi-pressed@3x.png' },
  wode: { normal: 'wode-normal@3x.png', pressed: 'wode-pressed@3x.png' },
};

/**
 * Yields two pictures for each tab, grey for normal and accent for pressed. The Record type of
 * TAB_FILES makes the compiler demand file names for a newly added glyph.
 */
const tabIcons: Picture[] = Object.entries(TAB_FILES).flatMap(([name, files]) => {
  // Object.entries types its keys as plain strings; the cast holds because TAB_FILES is declared
  // with exactly the keys of TAB_GLYPHS.
  const draw = TAB_GLYPHS[name as keyof typeof TAB_GLYPHS];
  return [
    { file: files.normal, width: 20, height: 20, scale: 2, body: draw(GREY) },
    { file: files.pressed, width: 20, height: 20, scale: 2, body: draw(ACCENT) },
  ];
});

/** The order-taking switch, on in the accent colour or off in grey. */
function orderSwitch(file: string, on: boolean): Picture {
  const track = on ? ACCENT : '#D5D8DC';
  // The track spans x = 4 to 60, and both knob positions leave 5 units to the nearer end: 20 - 11
  // = 9 when off, 44 + 11 = 55 when on.
  const knobX = on ? 44 : 20;
  return {
    file,
    width: 64,
    height: 44,
    scale: 3,
    body: `<rect x="4" y="8" width="56" height="28" rx="14" fill="${track}"/>
      <circle cx="${knobX}" cy="22" r="11" fill="#FFFFFF"/>`,
  };
}

// The demand chips' ticks: chosen in green, not chosen in grey.
const tick = (file: string, color: string, filled: boolean): Picture => ({
  file,
  width: 24,
  height: 24,
  scale: 3,
  body: `<circle cx="12" cy="12" r="10.5" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="1.5"/>
    <path d="M7 12.3 L10.4 15.6 L17 8.8" fill="none" stroke="${filled ? '#FFFFFF' : color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
});

/**
 * The pictures are drawn in this order, and an entry here is all a new file needs. File names have
 * to be unique, since a later entry would overwrite an earlier one. Shapes may run past the
 * picture's bounds, where the outer svg cuts them off: the circle in top.webp centred at x = 680
 * with radius 150 reaches 830 in a picture 750 wide.
 */
const PICTURES: readonly Picture[] = [
  {
    // The page icon: the brand mark alone, small.
    file: 'icon.png',
    width: 64,
    height: 64,
    scale: 1,
    body: `<defs>${gradient('bg', TINTS.blue)}</defs>
      <rect width="64" height="64" rx="14" fill="url(#bg)"/>
      <svg x="6" y="5" width="52" height="52" viewBox="0 0 100 100">${houseHeart(ACCENT)}</svg>`,
  },
  {
    file: 'login.webp',
    width: 350,
    height: 364,
    scale: 1,
    body: `<defs>${gradient('bg', TINTS.blue)}</defs>
      <rect x="65" y="24" width="220" height="220" rx="52" fill="url(#bg)"/>
      <svg x="85" y="40" width="180" height="180" viewBox="0 0 100 100">${houseHeart(ACCENT)}</svg>
      ${text(175, 326, 54, 'Lunvara', `fill="${ACCENT}" font-weight="bold" text-anchor="middle" letter-spacing="2"`)}`,
  },
  {
    file: 'top.webp',
    width: 750,
    height: 351,
    scale: 1,
    body: `<defs>${gradient('bg', { from: ACCENT, to: '#7FD6FF' }, 1, 0.6)}</defs>
      <rect width="750" height="351" fill="url(#bg)"/>
      <circle cx="680" cy="40" r="150" fill="#FFFFFF" fill-opacity="0.10"/>
      <circle cx="590" cy="250" r="70" fill="#FFFFFF" fill-opacity="0.08"/>
      <circle cx="60" cy="300" r="110" fill="#FFFFFF" fill-opacity="0.07"/>
      <path d="M0 300 C180 250 360 340 560 290 C650 268 710 276 750 288 V351 H0 Z" fill="#FFFFFF" fill-opacity="0.10"/>`,
  },
  {
    file: 'ring.png',
    width: 26,
    height: 34,
    scale: 1,
    body: `<path d="M13 4 C7.5 4 5 8.5 5 13.5 V21 L2.5 25 H23.5 L21 21 V13.5 C21 8.5 18.5 4 13 4 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/>
      <circle cx="13" cy="3.5" r="2" fill="#FFFFFF"/>
      <path d="M9.5 27.5 A3.5 3.5 0 0 0 16.5 27.5 Z" fill="#FFFFFF"/>`,
  },
  {
    file: 'announcement.png',
    width: 28,
    height: 26,
    scale: 1,
    body: `<path d="M3 9.5 H8 L16 4 V22 L8 16.5 H3 A1 1 0 0 1 2 15.5 V10.5 A1 1 0 0 1 3 9.5 Z" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="1.5" stroke-linejoin="round"/>
      <path d="M19.5 9.5 A5 5 0 0 1 19.5 16.5 M22.5 6 A10 10 0 0 1 22.5 20" fill="none" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>`,
  },
  tile('recommon_nurse.webp', 338, TINTS.blue, nurseGlyph, '推荐保姆', '录入新保姆'),
  tile('recommon_cleaner.webp', 338, TINTS.teal, cleanerGlyph, '推荐保洁', '推荐新保洁师'),
  tile('my_nurse.webp', 220, TINTS.blue, nurseGlyph, '我的保姆'),
  tile('my_cleaner.webp', 220, TINTS.teal, cleanerGlyph, '我的保洁'),
  tile('my_customer.webp', 220, TINTS.indigo, customerGlyph, '我的客户'),
  // A cleaner card's photo (and the video card's before a cover comes): a portrait, not the tile with its caption.
  {
    file: 'my_cleaner.png',
    width: 176,
    height: 176,
    scale: 1,
    body: `<rect width="176" height="176" fill="#DDF5F1"/>
      <svg x="28" y="36" width="120" height="140" viewBox="0 0 100 116" preserveAspectRatio="xMidYMax meet">
        <circle cx="50" cy="36" r="20" fill="#F6D3BD"/>
        <path d="M29 32 C29 16 40 9 50 9 C60 9 71 16 71 32 C64 26 57 24 50 24 C43 24 36 26 29 32 Z" fill="${TINTS.teal.to}"/>
        <path d="M12 116 C12 84 30 66 50 66 C70 66 88 84 88 116 Z" fill="${TINTS.teal.to}"/>
        <path d="M38 70 H62 V116 H38 Z" fill="#FFFFFF" fill-opacity="0.9"/>
      </svg>`,
  },
  ...tabIcons,
  // The contract forms' pictures: a thumbnail's delete badge, an empty identity-card box and its camera.
  {
    file: 'del.png',
    width: 50,
    height: 50,
    scale: 2,
    body: `<circle cx="25" cy="25" r="22" fill="#F56C6C"/>
      <path d="M16.5 16.5 L33.5 33.5 M33.5 16.5 L16.5 33.5" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round"/>`,
  },
  {
    file: 'id_card1.png',
    width: 326,
    height: 210,
    scale: 2,
    body: `<rect x="3" y="3" width="320" height="204" rx="11" fill="#EEF6FB" stroke="#C9DFEE" stroke-width="2" stroke-dasharray="7 5"/>
      <g fill="#D5E6F2">
        <rect x="30" y="45" width="125" height="11" rx="5.5"/>
        <rect x="30" y="70" width="95" height="11" rx="5.5"/>
        <rect x="30" y="95" width="115" height="11" rx="5.5"/>
        <rect x="30" y="150" width="165" height="11" rx="5.5"/>
        <rect x="210" y="40" width="85" height="105" rx="7"/>
      </g>
      <circle cx="252.5" cy="80" r="21" fill="#EEF6FB"/>
      <path d="M220 145 C224 119 239 107 252.5 107 C266 107 281 119 285 145 Z" fill="#EEF6FB"/>`,
  },
  {
    file: 'take_photo.png',
    width: 70,
    height: 70,
    scale: 2,
    body: `<circle cx="35" cy="35" r="33" fill="#FFFFFF" fill-opacity="0.92"/>
      <path d="M26 23 H44 L47 28 H53 A3 3 0 0 1 56 31 V48 A3 3 0 0 1 53 51 H17 A3 3 0 0 1 14 48 V31 A3 3 0 0 1 17 28 H23 Z" fill="${ACCENT}"/>
      <circle cx="35" cy="39" r="7.5" fill="#FFFFFF"/>
      <circle cx="35" cy="39" r="4.5" fill="${ACCENT}"/>`,
  },
  {
    file: 'data_emept.png',
    width: 200,
    height: 260,
    scale: 1,
    body: `<ellipse cx="100" cy="190" rx="72" ry="10" fill="#EEF0F3"/>
      <rect x="48" y="36" width="104" height="148" rx="12" fill="#F4F6F8" stroke="#D5DAE0" stroke-width="4"/>
      <rect x="76" y="26" width="48" height="22" rx="8" fill="#E2E6EB" stroke="#D5DAE0" stroke-width="4"/>
      <path d="M70 82 H130 M70 108 H130 M70 134 H110" stroke="#DDE1E6" stroke-width="7" stroke-linecap="round"/>
      ${text(100, 240, 26, '暂无数据', 'fill="#B3B8BF" text-anchor="middle"')}`,
  },
  {
    file: 'mine_pic.webp',
    width: 200,
    height: 200,
    scale: 1,
    body: `<defs>${gradient('bg', TINTS.blue)}</defs>
      <circle cx="100" cy="100" r="98" fill="url(#bg)"/>
      <circle cx="100" cy="100" r="90" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>
      <svg x="38" y="34" width="124" height="124" viewBox="0 0 100 100">${houseHeart(ACCENT)}</svg>`,
  },
  {
    file: 'arrrow-right.png',
    width: 14,
    height: 24,
    scale: 2,
    body: `<path d="M3.5 3 L11.5 12 L3.5 21" fill="none" stroke="#C7C7CC" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'common_head.png',
    width: 120,
    height: 120,
    scale: 2,
    body: `<defs><clipPath id="round"><circle cx="60" cy="60" r="60"/></clipPath></defs>
      <g clip-path="url(#round)">
        <rect width="120" height="120" fill="#EEF1F5"/>
        <circle cx="60" cy="48" r="22" fill="#C4CAD3"/>
        <path d="M16 124 C16 92 36 78 60 78 C84 78 104 92 104 124 Z" fill="#C4CAD3"/>
      </g>`,
  },
  orderSwitch('nurse_press.png', true),
  orderSwitch('nurse_unpress.png', false),
  tick('right_new.png', '#67C23A', true),
  tick('not_right_new.png', GREY, false),
  // Registration: the card reader, the video step's marks and arrow, its header and the completion.
  {
    file: 'scan_idcard.png',
    width: 600,
    height: 320,
    scale: 2,
    body: `<defs>${gradient('card', { from: '#EAF7FF', to: '#CDEBFF' })}</defs>
      <rect x="110" y="30" width="380" height="240" rx="22" fill="url(#card)" stroke="#9FD8FA" stroke-width="4"/>
      <rect x="340" y="70" width="120" height="150" rx="12" fill="#FFFFFF"/>
      <svg x="350" y="85" width="100" height="120" viewBox="0 0 100 100">${personGlyph('#9FD8FA', '#FFFFFF')}</svg>
      <path d="M145 92 H305 M145 132 H305 M145 172 H265 M145 212 H235" stroke="#9FD8FA" stroke-width="12" stroke-linecap="round"/>
      <path d="M80 150 H520" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round" stroke-dasharray="18 12"/>
      <path d="M90 40 V20 H120 M480 20 H510 V40 M510 260 V280 H480 M120 280 H90 V260" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  tick('right.png', ACCENT, true),
  tick('not_right.png', GREY, false),
  {
    file: 'arrow-top.png',
    width: 30,
    height: 20,
    scale: 3,
    body: `<path d="M5 15 L15 5 L25 15" fill="none" stroke="${GREY}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'video_page_header.png',
    width: 540,
    height: 300,
    scale: 2,
    body: `<defs>${gradient('bg', { from: '#EAF7FF', to: '#D6EEFF' })}</defs>
      <rect width="540" height="300" rx="20" fill="url(#bg)"/>
      <rect x="190" y="36" width="160" height="228" rx="22" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="6"/>
      <rect x="206" y="64" width="128" height="168" rx="8" fill="#EAF7FF"/>
      <svg x="220" y="84" width="100" height="130" viewBox="0 0 100 100">${personGlyph('#9FD8FA', '#EAF7FF')}</svg>
      <circle cx="270" cy="50" r="5" fill="${ACCENT}"/>
      <circle cx="420" cy="88" r="30" fill="${ACCENT}"/>
      <path d="M410 74 L436 88 L410 102 Z" fill="#FFFFFF"/>
      <path d="M270 264 V282 M236 290 L270 282 L304 290" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'nurse_complete.png',
    width: 300,
    height: 260,
    scale: 2,
    body: `<defs>${gradient('bg', TINTS.blue)}</defs>
      <ellipse cx="150" cy="238" rx="110" ry="12" fill="#EEF0F3"/>
      <rect x="70" y="20" width="160" height="200" rx="16" fill="#F4FBFF" stroke="#9FD8FA" stroke-width="5"/>
      <path d="M100 70 H200 M100 100 H200 M100 130 H170" stroke="#CDEBFF" stroke-width="10" stroke-linecap="round"/>
      <circle cx="200" cy="170" r="46" fill="url(#bg)"/>
      <path d="M178 170 L194 186 L224 154" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

/**
 * The zero margin and block display put the svg exactly at the top left corner; otherwise the
 * page's default spacing would shift the picture within the screenshot. The viewBox does the
 * scaling: id_card1.png, 326 × 210 at scale 2, becomes an svg of 652 × 420 pixels.
 */
function page(p: Picture): string {
  const w = p.width * p.scale;
  const h = p.height * p.scale;
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>
    <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>
    </body></html>`;
}

/** WebP at this quality keeps the gradients smooth at a fraction of the PNG's size. */
const WEBP_QUALITY = 0.9;

/** Re-encodes a PNG as WebP with the browser's own encoder. */
function toWebp(tab: Page, png: Buffer): Promise<Buffer> {
  // The callback runs inside the page and cannot see this module's constants, so the quality
  // travels as an argument. The image crosses as base64 both ways because evaluate passes
  // serialisable values, not a Buffer's or Blob's contents.
  return tab
    .evaluate(
      async ({ base64, quality }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        // Has the bitmap's own size, so pixels are copied one to one. A new canvas starts out
        // transparent, which lets the rounded corners keep their alpha in the WebP.
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/webp', quality })).arrayBuffer());
        let text = '';
        // Makes one character per byte, as btoa accepts only codes up to 255. Going byte by byte
        // also avoids spreading a large array into a single call, which can exceed the engine's
        // argument limit.
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      { base64: png.toString('base64'), quality: WEBP_QUALITY },
    )
    .then((base64) => Buffer.from(base64, 'base64'));
}

/**
 * Pictures are drawn one after another because they share one tab, whose viewport and content
 * belong to a single picture at a time. A failure stops the run, leaving the files already written
 * in place.
 */
async function main(): Promise<void> {
  // Resolved from the script's own URL, so the working directory does not matter. The trailing
  // slash has to stay, because file names are appended directly to this path.
  const outDir = fileURLToPath(new URL('../public/images/', import.meta.url));
  // With `recursive`, an existing directory is no error and missing parents are created.
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  // From here on the browser is closed even when a picture fails; otherwise its process could
  // outlive the error.
  try {
    const tab = await browser.newPage();
    // Skips the node binary and the script path. Names have to match `file` in full, extension
    // included.
    const only = process.argv.slice(2);
    for (const p of PICTURES.filter((picture) => only.length === 0 || only.includes(picture.file))) {
      // The screenshot covers just the viewport, so this size becomes the file's size, and it has
      // to equal the svg's size computed in page().
      await tab.setViewportSize({ width: p.width * p.scale, height: p.height * p.scale });
      await tab.setContent(page(p));
      // Text measured before its font is ready could be drawn in a fallback face. The promise
      // resolves to a FontFaceSet, which is mapped to undefined as the script needs only the wait,
      // not the value.
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      // Leaves out the browser's default white backdrop; together with the page's transparent
      // background this keeps the area around the shapes see-through.
      const png = await tab.screenshot({ omitBackground: true });
      const bytes = p.file.endsWith('.webp') ? await toWebp(tab, png) : png;
      await writeFile(`${outDir}${p.file}`, bytes);
      console.log(`${p.file} ${p.width * p.scale}×${p.height * p.scale} ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

// A rejection here is left unhandled on purpose of the top-level await: Node prints the error and
// exits with a non-zero code.
await main();
