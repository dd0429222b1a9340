/**
 * Draws the pictures the backend stand-in serves (dish plates, drinks, the
 * assistant personalities) as flat SVG illustrations and writes them as
 * palette PNGs to server/static/images. Colours come from the dish name, so a
 * run always produces the same files. The pictures carry no text: the app
 * writes the name beside a picture, and a square tile crops a picture to its
 * middle, so the drawing stays inside the central square.
 *
 *   npx tsx scripts/make-server-images.ts
 */
import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { DISHES, type Shape } from '../server/src/seedData/lounge';
import { CATALOG_ROWS, catalogPicturePath } from '../src/screens/menu/catalogEntries';
import { PALETTE, rng } from './drawingKit';

const OUT = path.resolve(__dirname, '..', 'server', 'static', 'images');
const W = 480;
const H = 320;
/**
 * The limit is inclusive: `write` accepts a picture of exactly 20480 bytes and throws at 20481.
 */
const MAX_BYTES = 20 * 1024;

const C = PALETTE;

/**
 * `dish` picks from this list by index, so adding, removing or reordering a colour repaints the
 * pictures of dishes that have not changed themselves.
 */
const FOOD = ['#c8642b', '#e0a84a', '#8a9a3b', '#b8462f', '#d9b77a', '#6f8f4e', '#a8552a', '#e6c48a', '#7d3b22'];

/**
 * Hashes a name to an unsigned 32-bit seed. `Math.imul` keeps the product within 32 bits, and `>>>
 * 0` turns a negative result into a positive one. The order of the letters counts, and any edit to
 * a name, even its case or a space, gives the dish another seed.
 */
function seedOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}


/**
 * The drawings are made around (W / 2, 130) and up to 400 wide; they are
 * scaled into the middle square (H by H) and centred there, so that a square
 * tile shows the whole dish and the wide gallery card shows it with room.
 */
const FIT = (H - 40) / 400;

/**
 * Wraps a drawing in the shared background and fits it into the middle square. The transforms
 * apply from right to left: the point (240, 130) moves to the origin, everything shrinks by 0.7,
 * and the result lands around (240, 172). A drawing 400 wide thus becomes 280 wide, from x = 100
 * to 380, inside the square that runs from 80 to 400.
 */
function frame(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${C.night}"/>
  <circle cx="${W / 2}" cy="${H / 2}" r="${H * 0.62}" fill="${C.umber}"/>
  <circle cx="${W / 2}" cy="${H / 2}" r="${H * 0.44}" fill="${C.brown}" opacity="0.6"/>
  <g transform="translate(${W / 2} ${H / 2 + 12}) scale(${FIT.toFixed(3)}) translate(${-W / 2} -130)">${body}</g>
</svg>`;
}

/**
 * The keys must equal a catalog row's `catagory` letter for letter; `main` draws a category
 * without an entry here as a plate.
 */
const CATALOG_SHAPES: Record<string, Shape> = {
  Toasties: 'sandwich',
  Clubs: 'sandwich',
  'Egg Benedict': 'plate',
  Tastings: 'board',
  Salads: 'bowl',
  Bites: 'board',
  Starters: 'plate',
  Mains: 'plate',
  Desserts: 'bowl',
  Kids: 'plate',
  'Add-Ons': 'bowl',
};

/**
 * Scatters `count` dots over a flattened disc, 0.6 times as high as it is wide. The square root
 * spreads them evenly over the area; without it they would crowd the middle. The radius varies
 * from 0.6 to 1.2 times `radius`, so 16 gives 9.6 to 19.2. `random` must stay below 1, or the
 * colour index would run past the list. Each dot takes four values in a fixed order, so reordering
 * these lines changes the pictures.
 */
function dots(random: () => number, cx: number, cy: number, spread: number, count: number, radius: number, colours: string[]): string {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const angle = random() * Math.PI * 2;
    const distance = Math.sqrt(random()) * spread;
    const r = radius * (0.6 + random() * 0.6);
    const fill = colours[Math.floor(random() * colours.length)];
    out += `<circle cx="${(cx + Math.cos(angle) * distance).toFixed(1)}" cy="${(cy + Math.sin(angle) * distance * 0.6).toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}"/>`;
  }
  return out;
}

/**
 * Draws one dish around (240, 130) for `frame` to place. The name and `variant` together fix the
 * seed, so the same pair gives the same picture, while another `variant` gives the same name a
 * different one.
 */
function dish(shape: Shape, name: string, variant = 0): string {
  const random = rng(seedOf(name) + variant * 7919);
  const pick = () => FOOD[Math.floor(random() * FOOD.length)];
  // These picks come before the shape is looked at, so a name and variant keep their three colours
  // when the shape changes. The picks are independent, so the same colour can come up twice.
  const food = [pick(), pick(), pick()];
  const cx = W / 2;
  const cy = 130;
  switch (shape) {
    case 'bowl':
      // The dots spread up to 54 above and below the middle (90 × 0.6), but the visible surface is
      // only 24 high each way, so the clip path cuts off what would float outside the bowl. Its id
      // can be a fixed one because an SVG holds a single dish.
      return `<ellipse cx="${cx}" cy="${cy + 70}" rx="150" ry="18" fill="${C.ink}" opacity="0.5"/>
        <path d="M ${cx - 130} ${cy} Q ${cx - 120} ${cy + 80} ${cx} ${cy + 80} Q ${cx + 120} ${cy + 80} ${cx + 130} ${cy} Z" fill="${C.cream}"/>
        <clipPath id="surface"><ellipse cx="${cx}" cy="${cy}" rx="124" ry="24"/></clipPath>
        <ellipse cx="${cx}" cy="${cy}" rx="130" ry="28" fill="${food[0]}"/>
        <g clip-path="url(#surface)">${dots(random, cx, cy, 90, 14, 7, [food[1], food[2], C.gold])}</g>
        <path d="M ${cx - 130} ${cy} Q ${cx - 120} ${cy + 80} ${cx} ${cy + 80}" stroke="${C.accent}" stroke-width="4" fill="none"/>`;
    case 'board':
      // The handle is painted over the board's right edge and ends at `cx + 198`, just within the
      // 200 on each side that `frame` scales for.
      return `<rect x="${cx - 170}" y="${cy - 50}" width="340" height="120" rx="22" fill="${C.ember}"/>
        <rect x="${cx + 150}" y="${cy - 8}" width="48" height="26" rx="12" fill="${C.ember}"/>
        ${dots(random, cx - 10, cy + 10, 120, 11, 16, [food[0], food[1], C.gold])}
        <circle cx="${cx + 110}" cy="${cy - 20}" r="18" fill="${C.accent}"/>`;
    case 'sandwich':
      // Later elements cover earlier ones, so each filling has to come after its slice of bread.
      // The two halves take different picks, `food[0]` and `food[1]`.
      return `<ellipse cx="${cx}" cy="${cy + 78}" rx="170" ry="20" fill="${C.ink}" opacity="0.5"/>
        <ellipse cx="${cx}" cy="${cy + 60}" rx="165" ry="30" fill="${C.cream}"/>
        <path d="M ${cx - 120} ${cy + 55} L ${cx - 20} ${cy - 60} L ${cx - 10} ${cy + 55} Z" fill="${C.gold}"/>
        <path d="M ${cx - 116} ${cy + 40} L ${cx - 18} ${cy - 40} L ${cx - 12} ${cy + 40} Z" fill="${food[0]}"/>
        <path d="M ${cx + 10} ${cy + 55} L ${cx + 110} ${cy - 50} L ${cx + 125} ${cy + 55} Z" fill="${C.gold}"/>
        <path d="M ${cx + 16} ${cy + 40} L ${cx + 108} ${cy - 32} L ${cx + 118} ${cy + 40} Z" fill="${food[1]}"/>
        <rect x="${cx - 4}" y="${cy - 80}" width="4" height="60" fill="${C.accent}"/>`;
    case 'glass':
      // The liquid starts 40 below the rim. There the sloping side is 60 − 20 × 40 / 150, about
      // 54.7, from the middle, so a half-width of 54 keeps the liquid inside the glass.
      return `<path d="M ${cx - 60} ${cy - 80} L ${cx + 60} ${cy - 80} L ${cx + 40} ${cy + 70} L ${cx - 40} ${cy + 70} Z" fill="${C.cream}" opacity="0.25"/>
        <path d="M ${cx - 54} ${cy - 40} L ${cx + 54} ${cy - 40} L ${cx + 40} ${cy + 70} L ${cx - 40} ${cy + 70} Z" fill="${food[0]}"/>`;
    default:
      // Draws 'plate' and any shape without a case of its own.
      return `<ellipse cx="${cx}" cy="${cy + 62}" rx="175" ry="22" fill="${C.ink}" opacity="0.5"/>
        <ellipse cx="${cx}" cy="${cy + 20}" rx="175" ry="62" fill="${C.cream}"/>
        <ellipse cx="${cx}" cy="${cy + 20}" rx="135" ry="44" fill="none" stroke="${C.accent}" stroke-width="3"/>
        <ellipse cx="${cx - 20}" cy="${cy + 14}" rx="80" ry="26" fill="${food[0]}"/>
        ${dots(random, cx + 10, cy + 18, 80, 10, 9, [food[1], food[2]])}`;
  }
}

/**
 * Draws a drink in fixed colours, without a name or a seed from outside, so each kind has just one
 * picture. Like `dish`, it returns only the body and relies on `frame` for the background and the
 * scale.
 */
function drink(kind: 'wine' | 'cocktail' | 'soft' | 'beer'): string {
  const cx = W / 2;
  const top = 40;
  switch (kind) {
    case 'wine':
      return `<path d="M ${cx - 50} ${top} Q ${cx - 60} ${top + 110} ${cx} ${top + 120} Q ${cx + 60} ${top + 110} ${cx + 50} ${top} Z" fill="${C.cream}" opacity="0.22"/>
        <path d="M ${cx - 54} ${top + 50} Q ${cx - 50} ${top + 112} ${cx} ${top + 118} Q ${cx + 50} ${top + 112} ${cx + 54} ${top + 50} Z" fill="#8c1f2c"/>
        <rect x="${cx - 3}" y="${top + 120}" width="6" height="70" fill="${C.cream}" opacity="0.6"/>
        <ellipse cx="${cx}" cy="${top + 192}" rx="40" ry="8" fill="${C.cream}" opacity="0.6"/>
        <circle cx="${cx + 90}" cy="${top + 40}" r="10" fill="${C.accent}"/>`;
    case 'cocktail':
      return `<path d="M ${cx - 80} ${top + 20} L ${cx + 80} ${top + 20} Q ${cx + 70} ${top + 100} ${cx} ${top + 110} Q ${cx - 70} ${top + 100} ${cx - 80} ${top + 20} Z" fill="#b8332a"/>
        <rect x="${cx - 3}" y="${top + 110}" width="6" height="80" fill="${C.cream}" opacity="0.6"/>
        <ellipse cx="${cx}" cy="${top + 192}" rx="44" ry="8" fill="${C.cream}" opacity="0.6"/>
        <circle cx="${cx + 60}" cy="${top + 22}" r="22" fill="${C.accent}"/><circle cx="${cx + 60}" cy="${top + 22}" r="14" fill="${C.gold}"/>`;
    case 'soft':
      // The constant seed puts the bubbles in the same places on each run; the beer below does the
      // same with its own seed.
      return `<rect x="${cx - 55}" y="${top + 10}" width="110" height="180" rx="10" fill="${C.cream}" opacity="0.22"/>
        <rect x="${cx - 50}" y="${top + 50}" width="100" height="136" rx="8" fill="#5a8fb0"/>
        ${dots(rng(7), cx, top + 120, 40, 12, 4, [C.cream])}
        <rect x="${cx + 20}" y="${top - 20}" width="8" height="90" fill="${C.accent}" transform="rotate(12 ${cx + 24} ${top + 20})"/>`;
    default:
      return `<rect x="${cx - 55}" y="${top + 20}" width="110" height="170" rx="10" fill="${C.accent}"/>
        <rect x="${cx - 55}" y="${top + 5}" width="110" height="34" rx="16" fill="${C.cream}"/>
        <circle cx="${cx - 30}" cy="${top + 8}" r="18" fill="${C.cream}"/><circle cx="${cx + 20}" cy="${top + 4}" r="20" fill="${C.cream}"/>
        <path d="M ${cx + 55} ${top + 60} h 24 a 18 18 0 0 1 18 18 v 40 a 18 18 0 0 1 -18 18 h -24" stroke="${C.accent}" stroke-width="12" fill="none"/>
        ${dots(rng(11), cx, top + 120, 40, 10, 4, [C.gold])}`;
  }
}

/**
 * Returns a complete SVG of 256 by 256, so it goes to `write` without `frame`. Nothing is painted
 * outside the outer circle, which leaves the corners of the square transparent.
 */
function personality(tint: string, eyes: 'round' | 'smile' | 'calm'): string {
  const size = 256;
  const c = size / 2;
  const eyePath =
    eyes === 'smile'
      ? `<path d="M ${c - 44} ${c - 6} q 14 -16 28 0" stroke="${C.ink}" stroke-width="7" fill="none" stroke-linecap="round"/>
         <path d="M ${c + 16} ${c - 6} q 14 -16 28 0" stroke="${C.ink}" stroke-width="7" fill="none" stroke-linecap="round"/>`
      : eyes === 'calm'
        ? `<rect x="${c - 46}" y="${c - 12}" width="30" height="8" rx="4" fill="${C.ink}"/><rect x="${c + 16}" y="${c - 12}" width="30" height="8" rx="4" fill="${C.ink}"/>`
        : `<circle cx="${c - 30}" cy="${c - 8}" r="11" fill="${C.ink}"/><circle cx="${c + 30}" cy="${c - 8}" r="11" fill="${C.ink}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <circle cx="${c}" cy="${c}" r="${c}" fill="${C.night}"/>
  <circle cx="${c}" cy="${c}" r="${c - 10}" fill="none" stroke="${C.accent}" stroke-width="8"/>
  <circle cx="${c}" cy="${c - 4}" r="78" fill="${tint}"/>
  ${eyePath}
  <path d="M ${c - 24} ${c + 30} q 24 20 48 0" stroke="${C.ink}" stroke-width="7" fill="none" stroke-linecap="round"/>
</svg>`;
}

/**
 * Renders an SVG to a PNG under `OUT`, replacing an earlier file of that name. The size is
 * measured on the written file, so a picture over the limit is already on disk when the error
 * stops the run.
 */
async function write(relative: string, svg: string): Promise<void> {
  const file = path.join(OUT, relative);
  await mkdir(path.dirname(file), { recursive: true });
  // Flat drawings manage with 24 colours. Dithering stays off because its speckle would show in
  // the even areas and compress badly.
  await sharp(Buffer.from(svg)).png({ palette: true, colours: 24, dither: 0, compressionLevel: 9, effort: 10 }).toFile(file);
  const { size } = await stat(file);
  if (size > MAX_BYTES) throw new Error(`${relative} is ${size} bytes, more than ${MAX_BYTES}.`);
  console.log(`${relative} ${(size / 1024).toFixed(1)} kB`);
}

/**
 * Writes the pictures one after another; the first failure ends the run and leaves the files
 * written before it in place.
 */
async function main(): Promise<void> {
  for (const d of DISHES) {
    // A dish that lists its own pictures gets no drawing here.
    if (d.pictures) continue;
    await write(`dishes/${d.slug}.png`, frame(dish(d.shape, d.en.name)));
  }
  // Pictures 1 and 3 are both bowls of the same name, so only the variant number makes them
  // differ.
  for (const n of [1, 2, 3]) {
    await write(
      `L24-X-V05-GOBI-MANCHURIAN/0${n}.png`,
      frame(dish(n === 2 ? 'plate' : 'bowl', 'Gobi Manchurian', n)),
    );
  }
  // Picture paths count from 1 and follow the position of the row, so moving a row in the catalog
  // also moves its picture to another path.
  for (const [index, row] of CATALOG_ROWS.entries()) {
    await write(catalogPicturePath(index + 1), frame(dish(CATALOG_SHAPES[row.catagory] ?? 'plate', `${row.product_num} ${row.title}`)));
  }
  await write('drinks/wine.png', frame(drink('wine')));
  await write('drinks/cocktail.png', frame(drink('cocktail')));
  await write('drinks/soft.png', frame(drink('soft')));
  await write('beers/placeholder.png', frame(drink('beer')));
  await write('personalities/ardo.png', personality(C.gold, 'round'));
  await write('personalities/lumi.png', personality('#f0b98a', 'smile'));
  await write('personalities/sable.png', personality('#c79a6b', 'calm'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
