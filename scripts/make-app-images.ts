/**
 * Draws the app's pictures (backgrounds, scenes, logo) as SVG and writes them
 * to assets/images, plus the browser's favicon to public/. Everything is
 * vector and seeded, so a run always produces the same files.
 *
 *   npx tsx scripts/make-app-images.ts
 *
 * Pictures are written as WebP (lossy, quality 80, sharp chroma): for these
 * drawings of flat shapes and soft light that is a fifth to a tenth of a
 * palette PNG, with no loss one can see on a phone. The logo stays a palette
 * PNG: the app icon and the splash screen are made from it, and as a PNG it
 * is smaller than as a WebP (sharp edges on a transparent ground). The
 * phones' icons are PNGs of 1024 × 1024 too: an opaque one on black and the
 * foreground of Android's adaptive icon.
 */
import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { PALETTE, rng } from './drawingKit';
import { icoFile } from './icoFile';

const OUT = path.resolve(__dirname, '..', 'assets', 'images');
const FAVICON = path.resolve(__dirname, '..', 'public', 'favicon.ico');
// The sizes a browser shows a site's icon at (tab, bookmarks); a larger one
// is scaled from 32, and every first open downloads the file.
const FAVICON_SIZES = [16, 32];
// The web app manifest's icons: the logo on the app's dark ground, inside the
// middle four fifths, so that a platform that masks it to a circle keeps it whole.
const APP_ICONS = path.resolve(__dirname, '..', 'public', 'icons');
const APP_ICON_SIZES = [192, 512];

const C = PALETTE;

const DEFS = `
  <radialGradient id="flame" cx="0.5" cy="0.7" r="0.6"><stop offset="0" stop-color="#fff6e0"/>
    <stop offset="0.5" stop-color="${C.gold}"/><stop offset="1" stop-color="${C.accent}"/></radialGradient>
  <linearGradient id="cone" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.accent}" stop-opacity="0.3"/>
    <stop offset="1" stop-color="${C.accent}" stop-opacity="0"/></linearGradient>
  <linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.night}"/>
    <stop offset="0.7" stop-color="${C.brown}"/><stop offset="1" stop-color="${C.ember}"/></linearGradient>
  <linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.brown}" stop-opacity="0.35"/>
    <stop offset="1" stop-color="${C.ink}" stop-opacity="0.95"/></linearGradient>
  <linearGradient id="sunset" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.ember}"/>
    <stop offset="0.55" stop-color="${C.accent}"/><stop offset="1" stop-color="${C.gold}"/></linearGradient>
  <linearGradient id="fadeDown" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.ink}" stop-opacity="0"/>
    <stop offset="1" stop-color="${C.ink}"/></linearGradient>`;

function doc(w: number, h: number, body: string, ground: string | null = C.ink): string {
  const fill = ground ? `<rect width="${w}" height="${h}" fill="${ground}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${DEFS}</defs>${fill}${body}</svg>`;
}

// Light is drawn as a few flat, stacked discs rather than a smooth gradient:
// that is the pictures' look, and the logo, a palette PNG, keeps flat tones
// crisp where a smooth glow would be dithered into visible grain.
function glow(cx: number, cy: number, r: number, tone = C.accent, strength = 0.45, steps = 9): string {
  const a = 1 - Math.pow(1 - strength, 1 / steps);
  const discs = Array.from({ length: steps }, (_, i) => {
    const rr = r * Math.pow(1 - i / steps, 1.15);
    return `<circle cx="${cx}" cy="${cy}" r="${rr.toFixed(1)}"/>`;
  });
  return `<g fill="${tone}" fill-opacity="${a.toFixed(3)}">${discs.join('')}</g>`;
}

const fadeBand = (w: number, y: number, h: number) =>
  `<rect x="0" y="${y}" width="${w}" height="${h}" fill="url(#fadeDown)"/>`;

// Stroke glyphs on a 100-unit-high grid; enough for the word mark and nothing more.
const GLYPHS: Record<string, { w: number; d: string }> = {
  O: { w: 92, d: 'M46 0A46 50 0 1 0 46 100A46 50 0 1 0 46 0Z' },
  R: { w: 66, d: 'M0 100V0H38A25 25 0 0 1 38 50H0M34 50L66 100' },
  L: { w: 56, d: 'M0 0V100H56' },
  Y: { w: 66, d: 'M0 0L33 52L66 0M33 52V100' },
  N: { w: 66, d: 'M0 100V0L66 100V0' },
};

function wordmark(cx: number, cy: number, height: number, color = C.cream, weight = 9): string {
  const gap = 34;
  const letters = 'ORLYN'.split('');
  const total = letters.reduce((sum, l) => sum + GLYPHS[l].w, 0) + gap * (letters.length - 1.55);
  const s = height / 100;
  let x = 0;
  const paths = letters.map((l) => {
    const p = `<path transform="translate(${x} 0)" d="${GLYPHS[l].d}"/>`;
    // L is open at the top and Y at the bottom: tighten that pair so it reads evenly.
    x += GLYPHS[l].w + (l === 'L' ? gap * 0.45 : gap);
    return p;
  });
  return `<g transform="translate(${cx - (total * s) / 2} ${cy - height / 2}) scale(${s})" fill="none" stroke="${color}" stroke-width="${weight}" stroke-linejoin="miter" stroke-miterlimit="2">${paths.join('')}</g>`;
}

const flame = (x: number, y: number, h: number) =>
  `<path transform="translate(${x} ${y}) scale(${h})" fill="url(#flame)"
    d="M0 -1C0.3 -0.6 0.42 -0.25 0.3 0.02C0.2 0.24 -0.2 0.24 -0.3 0.02C-0.42 -0.25 -0.3 -0.6 0 -1Z"/>`;

function candle(x: number, base: number, h: number): string {
  const w = h * 0.28;
  return `${glow(x, base - h - h * 0.2, h * 2.6, C.accent, 0.4)}
    <rect x="${x - w / 2}" y="${base - h}" width="${w}" height="${h}" rx="${w * 0.12}" fill="#d9c4a0" opacity="0.85"/>
    <rect x="${x - w / 2}" y="${base - h}" width="${w * 0.35}" height="${h}" fill="#fff3dc" opacity="0.25"/>
    <line x1="${x}" y1="${base - h}" x2="${x}" y2="${base - h - h * 0.08}" stroke="${C.ink}" stroke-width="${w * 0.08}"/>
    ${flame(x, base - h - h * 0.06, h * 0.34)}`;
}

function wineGlass(x: number, base: number, h: number, opacity = 0.55): string {
  const bw = h * 0.32;
  return `<g fill="none" stroke="${C.cream}" stroke-width="${h * 0.02}" opacity="${opacity}">
    <path d="M${x - bw / 2} ${base - h}C${x - bw / 2} ${base - h * 0.55} ${x + bw / 2} ${base - h * 0.55} ${x + bw / 2} ${base - h}"/>
    <path d="M${x - bw / 2} ${base - h}C${x - bw * 0.62} ${base - h * 0.7} ${x - bw * 0.2} ${base - h * 0.5} ${x} ${base - h * 0.48}
      C${x + bw * 0.2} ${base - h * 0.5} ${x + bw * 0.62} ${base - h * 0.7} ${x + bw / 2} ${base - h}"/>
    <path d="M${x} ${base - h * 0.48}V${base}M${x - bw * 0.4} ${base}H${x + bw * 0.4}"/></g>
    <path d="M${x - bw * 0.46} ${base - h * 0.82}C${x - bw * 0.3} ${base - h * 0.55} ${x + bw * 0.3} ${base - h * 0.55} ${x + bw * 0.46} ${base - h * 0.82}Z"
      fill="#8a1f1a" opacity="${opacity * 0.9}"/>`;
}

/** A row of gabled canal houses standing on `base`, with some windows lit. */
function canalRow(seed: number, x0: number, x1: number, base: number, scale: number, lit = 0.35): string {
  const r = rng(seed);
  const out: string[] = [];
  for (let x = x0; x < x1; ) {
    const w = (70 + r() * 50) * scale;
    const h = (170 + r() * 130) * scale;
    const top = base - h;
    const g = (26 + r() * 30) * scale;
    const kind = Math.floor(r() * 3);
    let gable: string;
    if (kind === 0) {
      const s = w / 6;
      gable = `L${x} ${top}V${top - g / 3}H${x + s}V${top - (2 * g) / 3}H${x + 2 * s}V${top - g}H${x + 4 * s}V${top - (2 * g) / 3}H${x + 5 * s}V${top - g / 3}H${x + w}V${top}`;
    } else if (kind === 1) {
      gable = `L${x} ${top}Q${x + w * 0.3} ${top} ${x + w * 0.3} ${top - g * 0.7}V${top - g}H${x + w * 0.7}V${top - g * 0.7}Q${x + w * 0.7} ${top} ${x + w} ${top}`;
    } else {
      gable = `L${x} ${top}L${x + w / 2} ${top - g * 1.2}L${x + w} ${top}`;
    }
    out.push(`<path d="M${x} ${base}${gable}V${base}Z" fill="${C.house}"/>`);
    out.push(`<line x1="${x + w / 2}" y1="${top - g * 0.55}" x2="${x + w / 2}" y2="${top - g * 0.55 - 10 * scale}" stroke="${C.house}" stroke-width="${4 * scale}"/>`);
    const cols = w > 95 * scale ? 3 : 2;
    const rows = Math.floor(h / (48 * scale));
    const ww = (w / cols) * 0.46;
    const wh = 26 * scale;
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        const on = r() < lit;
        const wx = x + (w / cols) * (col + 0.27);
        const wy = top + 14 * scale + row * 46 * scale;
        out.push(`<rect x="${wx}" y="${wy}" width="${ww}" height="${wh}" fill="${on ? (r() < 0.7 ? C.accent : C.gold) : C.pane}" opacity="${on ? (r() < 0.5 ? 0.7 : 0.9) : 0.9}"/>`);
      }
    }
    x += w + 2 * scale;
  }
  return out.join('');
}

const mirror = (content: string, base: number, opacity = 0.35) =>
  `<g transform="translate(0 ${2 * base}) scale(1 -1)" opacity="${opacity}">${content}</g>`;

/** Canal water from `base` down: the row mirrored and darkened, with a few ripples. */
function water(row: string, base: number, w: number, depth: number, seed: number): string {
  const r = rng(seed);
  const ripples = Array.from({ length: 40 }, () => {
    const y = base + 6 + r() * depth;
    const x = r() * w;
    return `<line x1="${x}" y1="${y}" x2="${x + 20 + r() * 90}" y2="${y}" stroke="${C.gold}" stroke-width="1.5" opacity="${0.08 + r() * 0.18}"/>`;
  }).join('');
  return `<rect x="0" y="${base}" width="${w}" height="${depth}" fill="${C.ink}"/>${mirror(row, base)}
    <rect x="0" y="${base}" width="${w}" height="${depth}" fill="url(#water)"/>${ripples}
    <line x1="0" y1="${base}" x2="${w}" y2="${base}" stroke="${C.ember}" stroke-width="2" opacity="0.7"/>`;
}

function bridge(x: number, base: number, w: number, h: number): string {
  const m = w * 0.16;
  return `<path d="M${x} ${base - h}H${x + w}V${base}H${x + w - m}A${w / 2 - m} ${h * 0.75} 0 0 0 ${x + m} ${base}H${x}Z" fill="${C.house}"/>
    <path d="M${x} ${base - h - 14}H${x + w}" stroke="${C.house}" stroke-width="6"/>`;
}

function streetLamp(x: number, base: number, h: number): string {
  return `${glow(x, base - h, h * 0.7, C.gold, 0.35, 6)}<line x1="${x}" y1="${base}" x2="${x}" y2="${base - h}" stroke="${C.house}" stroke-width="${h * 0.04}"/>
    <circle cx="${x}" cy="${base - h}" r="${h * 0.05}" fill="${C.gold}"/>`;
}

function pendant(x: number, top: number, drop: number, size: number, floor: number): string {
  const y = top + drop;
  return `<polygon points="${x - size * 0.45},${y + size * 0.4} ${x + size * 0.45},${y + size * 0.4} ${x + size * 2.2},${floor} ${x - size * 2.2},${floor}" fill="url(#cone)"/>
    <line x1="${x}" y1="${top}" x2="${x}" y2="${y}" stroke="${C.brown}" stroke-width="2"/>
    <path d="M${x - size * 0.18} ${y}H${x + size * 0.18}L${x + size * 0.5} ${y + size * 0.42}H${x - size * 0.5}Z" fill="${C.umber}" stroke="${C.ember}" stroke-width="1.5"/>
    ${glow(x, y + size * 0.45, size * 1.6, C.accent, 0.4, 7)}<ellipse cx="${x}" cy="${y + size * 0.42}" rx="${size * 0.32}" ry="${size * 0.07}" fill="${C.gold}"/>`;
}

function sprig(x: number, y: number, len: number, angle: number, seed: number): string {
  const r = rng(seed);
  const leaves = Array.from({ length: 6 }, (_, i) => {
    const t = (i + 1) / 7;
    const side = i % 2 ? 1 : -1;
    const rot = side * (35 + r() * 20);
    return `<path transform="translate(${len * t} 0) rotate(${rot}) scale(${len * 0.004 * (1.1 - t * 0.5)})" d="M0 0C10 -9 30 -9 40 0C30 9 10 9 0 0Z"/>`;
  }).join('');
  return `<g transform="translate(${x} ${y}) rotate(${angle})" fill="none" stroke="${C.accent}" stroke-width="1.6" opacity="0.3">
    <path d="M0 0Q${len * 0.5} ${-len * 0.06} ${len} 0"/>${leaves}</g>`;
}

/**
 * One old merchant's house, tall and lit, against a sunset: the history
 * card's picture. Its windows are drawn in the house's own grid.
 */
function merchantHouse(cx: number, base: number, w: number, h: number): string {
  const x = cx - w / 2;
  const top = base - h;
  const step = w / 8;
  const gable = `M${x} ${base}V${top}H${x + step}V${top - step}H${x + 2 * step}V${top - 2 * step}H${x + 3 * step}V${top - 3 * step}
    H${x + 5 * step}V${top - 2 * step}H${x + 6 * step}V${top - step}H${x + 7 * step}V${top}H${x + w}V${base}Z`;
  const windows: string[] = [];
  const rows = 4;
  // The door takes the lowest fifth; the windows share the rest.
  const band = (h * 0.8 - 24) / rows;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < 3; col++) {
      const lit = (row + col) % 3 !== 1;
      windows.push(`<rect x="${x + w * (0.14 + col * 0.27)}" y="${top + 24 + row * band}" width="${w * 0.18}" height="${band - 20}"
        rx="3" fill="${lit ? C.gold : C.pane}" opacity="${lit ? 0.95 : 1}"/>`);
    }
  }
  const beam = `<line x1="${cx}" y1="${top - 3 * step + 10}" x2="${cx}" y2="${top - 3 * step - 16}" stroke="${C.house}" stroke-width="8"/>
    <circle cx="${cx}" cy="${top - 1.6 * step}" r="${step * 0.38}" fill="${C.gold}" opacity="0.9"/>`;
  const door = `<rect x="${cx - w * 0.09}" y="${base - h * 0.16}" width="${w * 0.18}" height="${h * 0.16}" rx="${w * 0.09}" fill="${C.accent}"/>`;
  return `<path d="${gable}" fill="${C.house}"/>${beam}${windows.join('')}${door}`;
}

/** A parked car under a street lamp, headlights on: the parking card's picture. */
function parkedCar(cx: number, base: number, w: number): string {
  const h = w * 0.34;
  const body = `<path d="M${cx - w / 2} ${base - h * 0.35}Q${cx - w / 2} ${base - h * 0.62} ${cx - w * 0.38} ${base - h * 0.64}
    L${cx - w * 0.24} ${base - h}H${cx + w * 0.2}L${cx + w * 0.36} ${base - h * 0.64}Q${cx + w / 2} ${base - h * 0.6} ${cx + w / 2} ${base - h * 0.35}
    V${base - h * 0.18}H${cx - w / 2}Z" fill="${C.cream}"/>`;
  const glass = `<path d="M${cx - w * 0.2} ${base - h * 0.92}H${cx - w * 0.02}V${base - h * 0.66}H${cx - w * 0.33}Z" fill="${C.night}"/>
    <path d="M${cx + w * 0.02} ${base - h * 0.92}H${cx + w * 0.17}L${cx + w * 0.3} ${base - h * 0.66}H${cx + w * 0.02}Z" fill="${C.night}"/>`;
  const wheel = (x: number) => `<circle cx="${x}" cy="${base - h * 0.18}" r="${h * 0.2}" fill="${C.ink}"/><circle cx="${x}" cy="${base - h * 0.18}" r="${h * 0.08}" fill="${C.brown}"/>`;
  const lights = `${glow(cx + w / 2, base - h * 0.42, h * 0.9, C.gold, 0.4, 6)}<rect x="${cx + w / 2 - 12}" y="${base - h * 0.5}" width="12" height="${h * 0.12}" rx="4" fill="${C.gold}"/>
    <rect x="${cx - w / 2}" y="${base - h * 0.5}" width="10" height="${h * 0.12}" rx="4" fill="#c8321e"/>`;
  return `<ellipse cx="${cx}" cy="${base}" rx="${w * 0.56}" ry="${h * 0.08}" fill="${C.ink}" opacity="0.6"/>${lights}${body}${glass}${wheel(cx - w * 0.3)}${wheel(cx + w * 0.3)}`;
}

// ---------------------------------------------------------------- pictures

const PW = 750;
const PH = 1624;
const SW = 800;
const SH = 500;

/** Dusk sky over a row of canal houses and their reflection; `sky` is drawn behind the houses. */
function canalDusk(w: number, h: number, base: number, scale: number, seed: number, sky = ''): string {
  const row = canalRow(seed, -10, w + 10, base, scale);
  return `<rect width="${w}" height="${base}" fill="url(#dusk)"/>${sky}${row}${water(row, base, w, h - base, seed + 1)}`;
}

/** The same, with an arched bridge in front whose feet stand in the water. */
function canalBridge(w: number, h: number, base: number, scale: number, seed: number): string {
  const bw = w * 0.6;
  const bx = (w - bw) / 2;
  const foot = base + 70 * scale;
  const bh = 110 * scale;
  const deck = foot - bh - 14;
  const span = bridge(bx, foot, bw, bh);
  const lamps = streetLamp(bx + 30 * scale, deck, 110 * scale) + streetLamp(bx + bw - 30 * scale, deck, 110 * scale);
  return `${canalDusk(w, h, base, scale, seed)}${mirror(span, foot, 0.45)}${span}${lamps}`;
}

// The logo on a 512 square: ring, flame and wordmark.
const LOGO = `<circle cx="256" cy="205" r="118" fill="none" stroke="${C.accent}" stroke-width="20"/>
    ${glow(256, 222, 92, C.accent, 0.45, 7)}${flame(256, 250, 112)}
    ${wordmark(256, 410, 46, C.cream, 10)}`;

/** The logo scaled to `share` of a 1024 square, centred. */
const logoAt = (share: number) => {
  const size = 1024 * share;
  return `<g transform="translate(${(1024 - size) / 2} ${(1024 - size) / 2}) scale(${size / 512})">${LOGO}</g>`;
};

// The phones' launcher icons stand on the brand's black (the splash screen's
// too): iOS flattens a transparent icon onto white, where the cream wordmark
// vanishes, and the stores want an opaque square.
const BRAND_BLACK = '#000000';

const pictures: Record<string, string> = {
  // On a transparent ground: the logo stands on the start screen's picture and the chat intro's.
  'orlyn-logo.png': doc(512, 512, LOGO, null),
  // iOS (and Android before adaptive icons): full bleed, the system rounds the corners.
  'app-icon.png': doc(1024, 1024, logoAt(0.8), BRAND_BLACK),
  // Android's adaptive icon: the logo inside the middle two thirds every launcher mask keeps, on a black layer.
  'app-icon-foreground.png': doc(1024, 1024, logoAt(0.6), null),

  'start-bg-iphone.webp': doc(PW, PH, `${canalDusk(PW, 1250, 880, 1.1, 11, glow(PW * 0.3, 420, 380, C.ember, 0.45))}
    ${fadeBand(PW, 1000, 300)}<rect y="1300" width="${PW}" height="${PH - 1300}" fill="${C.ink}"/>`),

  'orlyn-bg.webp': doc(PW, PH, `<rect width="${PW}" height="${PH}" fill="${C.night}"/>
    ${glow(PW * 0.85, 180, 560, C.ember, 0.3)}
    <g fill="none" stroke="${C.accent}" opacity="0.06"><circle cx="${PW * 0.78}" cy="380" r="420" stroke-width="3"/>
    <circle cx="${PW * 0.78}" cy="380" r="300" stroke-width="1.5"/></g>${fadeBand(PW, PH * 0.55, PH * 0.45)}`),

  // The chat intro: the table scene stays in the upper third and well inside
  // the sides, so that the texts below it never cross the drawing and a
  // narrow screen's crop cuts nothing off.
  'info-bg-iphone-1.webp': doc(PW, PH, `<rect width="${PW}" height="840" fill="${C.umber}"/>
    <rect y="500" width="${PW}" height="340" fill="${C.brown}"/>${candle(PW * 0.5, 540, 190)}
    ${wineGlass(PW * 0.26, 575, 215, 0.5)}${wineGlass(PW * 0.76, 585, 195, 0.45)}
    ${fadeBand(PW, 470, 370)}<rect y="839" width="${PW}" height="${PH - 839}" fill="${C.ink}"/>`),

  'info-bg-iphone-2.webp': doc(PW, PH, `${canalDusk(PW, 1000, 620, 1.25, 21)}${fadeBand(PW, 700, 320)}
    <rect y="1019" width="${PW}" height="${PH - 1019}" fill="${C.ink}"/>`),

  'info-bg-iphone-3.webp': doc(PW, PH, `<rect width="${PW}" height="${PH}" fill="${C.night}"/>
    ${pendant(PW * 0.2, 0, 260, 90, 900)}${pendant(PW * 0.5, 0, 360, 110, 1000)}${pendant(PW * 0.8, 0, 230, 80, 880)}
    ${fadeBand(PW, 600, 500)}<rect y="1099" width="${PW}" height="${PH - 1099}" fill="${C.ink}"/>`),

  'info-bg-3.webp': doc(PW, PH, `${canalBridge(PW, 1000, 560, 1.1, 31)}${fadeBand(PW, 740, 320)}
    <rect y="1059" width="${PW}" height="${PH - 1059}" fill="${C.ink}"/>`),

  // History: one old merchant's house, lit, against a bright sunset, so that it reads on a small card.
  'orlyn-scene-1.webp': doc(SW, SH, `<rect width="${SW}" height="${SH}" fill="url(#sunset)"/>
    ${glow(SW * 0.5, 300, 330, C.gold, 0.5)}${canalRow(42, -10, SW + 10, 420, 0.55, 0.2)}
    ${merchantHouse(SW * 0.5, 430, 250, 300)}<rect y="430" width="${SW}" height="${SH - 430}" fill="${C.brown}"/>
    <line x1="0" y1="430" x2="${SW}" y2="430" stroke="${C.gold}" stroke-width="3" opacity="0.6"/>`),

  'orlyn-scene-2.webp': doc(SW, SH, `<rect width="${SW}" height="${SH}" fill="${C.umber}"/>
    <rect y="330" width="${SW}" height="170" fill="${C.brown}"/>${candle(400, 360, 150)}
    ${wineGlass(230, 400, 170, 0.55)}${wineGlass(580, 410, 160, 0.5)}
    <ellipse cx="400" cy="440" rx="160" ry="26" fill="none" stroke="${C.cream}" stroke-width="3" opacity="0.25"/>`),

  // Parking and directions: a car parked under a street lamp on the quay, lights on.
  'orlyn-scene-3.webp': doc(SW, SH, `<rect width="${SW}" height="${SH}" fill="${C.umber}"/>
    ${glow(SW * 0.3, 120, 300, C.ember, 0.5)}${canalRow(52, -10, SW + 10, 300, 0.62, 0.45)}
    <rect y="300" width="${SW}" height="${SH - 300}" fill="${C.brown}"/>
    <g stroke="${C.gold}" stroke-width="5" opacity="0.55"><path d="M150 470L190 330M380 470L390 330M610 470L590 330"/></g>
    ${streetLamp(SW * 0.2, 330, 230)}${parkedCar(SW * 0.55, 440, 330)}`),

  'restrictions.webp': doc(PW, PH, `<rect width="${PW}" height="${PH}" fill="${C.night}"/>
    ${glow(PW * 0.2, 260, 460, C.ember, 0.3)}
    ${sprig(600, 260, 300, 160, 61)}${sprig(60, 560, 260, -25, 62)}${sprig(700, 820, 280, 200, 63)}
    ${sprig(90, 1180, 240, -35, 64)}${sprig(620, 1420, 260, 170, 65)}${fadeBand(PW, PH * 0.6, PH * 0.4)}`),

  'reservation.webp': doc(SW, SH, `<rect width="${SW}" height="${SH}" fill="${C.umber}"/>
    ${candle(660, 330, 110)}
    <rect x="250" y="40" width="260" height="440" rx="34" fill="${C.ink}" stroke="${C.ember}" stroke-width="4"/>
    ${wordmark(380, 82, 14, C.accent, 10)}
    <rect x="276" y="120" width="150" height="46" rx="16" fill="${C.brown}"/>
    <rect x="330" y="184" width="154" height="40" rx="16" fill="${C.accent}"/>
    <rect x="276" y="242" width="180" height="70" rx="16" fill="${C.brown}"/>
    <g fill="none" stroke="${C.cream}" stroke-width="3" opacity="0.8">
      <rect x="292" y="330" width="18" height="18" rx="3"/><rect x="292" y="362" width="18" height="18" rx="3"/>
      <path d="M296 339l4 5 7-9"/><path d="M322 339H440M322 371H420"/></g>
    <rect x="276" y="404" width="208" height="40" rx="20" fill="${C.accent}"/>`),
};

// Store icons may carry no alpha channel at all.
const OPAQUE = new Set(['app-icon.png']);

/**
 * Pictures written smaller than their drawing, or more compressed than the
 * others, for the bytes a phone downloads before the first screens show.
 * Sizes follow how the pictures are drawn on a phone of two pixels per point;
 * each was held against the full-size picture at 390 × 844.
 */
const WRITTEN: Record<string, { width?: number; quality?: number }> = {
  // Soft light and faint rings only, the same at any size: the background of most screens.
  'orlyn-bg.webp': { width: 450 },
  // Only ever shown in a welcome card (240 × 180 points, the picture's middle): as wide as its cover at 2×.
  'orlyn-scene-1.webp': { width: 576 },
  'orlyn-scene-2.webp': { width: 576 },
  // Also the full-width picture of the reservation panel and the add form: full size, a little more compressed.
  'orlyn-scene-3.webp': { quality: 75 },
  'start-bg-iphone.webp': { quality: 75 },
};

const encode = async (name: string, svg: string) => {
  const { width, quality = 80 } = WRITTEN[name] ?? {};
  const own = Number(/width="(\d+)"/.exec(svg)?.[1]);
  // Drawn at the size it is written at, so that the vector shapes stay sharp.
  const drawn = width ? sharp(Buffer.from(svg), { density: (72 * width) / own }).resize(width) : sharp(Buffer.from(svg));
  const picture = OPAQUE.has(name) ? drawn.removeAlpha() : drawn;
  return name.endsWith('.png')
    ? picture.png({ palette: true, quality: 80, dither: 0.75, compressionLevel: 9, effort: 10 }).toBuffer()
    : picture.webp({ quality, smartSubsample: true, effort: 6 }).toBuffer();
};

/** The logo at each favicon size, as palette PNGs in one ICO file. */
async function favicon(): Promise<Buffer> {
  const logo = Buffer.from(pictures['orlyn-logo.png']);
  const images = await Promise.all(
    FAVICON_SIZES.map(async (size) => ({
      size,
      png: await sharp(logo, { density: (72 * size) / 512 })
        .resize(size, size)
        .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
        .toBuffer(),
    })),
  );
  return icoFile(images);
}

async function appIcon(size: number): Promise<Buffer> {
  const inner = Math.round(size * 0.8);
  const logo = await sharp(Buffer.from(pictures['orlyn-logo.png']), { density: (72 * inner) / 512 })
    .resize(inner, inner)
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: C.ink } })
    .composite([{ input: logo, top: Math.round((size - inner) / 2), left: Math.round((size - inner) / 2) }])
    .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  let total = 0;
  const files: [string, Buffer][] = [];
  for (const [name, svg] of Object.entries(pictures)) files.push([path.join(OUT, name), await encode(name, svg)]);
  files.push([FAVICON, await favicon()]);
  await mkdir(APP_ICONS, { recursive: true });
  for (const size of APP_ICON_SIZES) files.push([path.join(APP_ICONS, `icon-${size}.png`), await appIcon(size)]);
  for (const [file, body] of files) {
    await writeFile(file, body);
    const { size } = await stat(file);
    total += size;
    console.log(`${path.basename(file).padEnd(24)} ${(size / 1024).toFixed(1).padStart(6)} KB`);
  }
  console.log(`${'total'.padEnd(24)} ${(total / 1024).toFixed(1).padStart(6)} KB`);
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === pathToFileURL(__filename).href) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
