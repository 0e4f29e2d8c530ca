// The app's other pictures: logo, backgrounds, table, avatar and the lobby images, as SVG.
import { A } from '../../src/core/constants/assets.ts';

/**
 * One finished picture with its target path. width and height repeat the size in the SVG's own
 * header, so the two must agree. palette is true for the backgrounds, the table and the category
 * tiles, and false for the logo, avatar, icons, pills and the brisolt picture.
 */
export type ImageAsset = Readonly<{ path: string; svg: string; width: number; height: number; palette: boolean }>;

/**
 * The gradient is measured against the box of each shape that uses it, so every shape runs from
 * light at its own top to dark at its own bottom, whatever its size.
 */
const GOLD_GRAD = `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F9E08A"/><stop offset="0.45" stop-color="#E8B64A"/><stop offset="1" stop-color="#B9832A"/></linearGradient>`;

/**
 * Wraps a body in a full SVG document. The viewBox equals the size, so body coordinates are pixels
 * of the picture. The gold gradient is put into every picture, which is why any body may use
 * url(#gold) and why defs must not define that id again.
 */
function svg(w: number, h: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${GOLD_GRAD}${defs}</defs>${body}</svg>`;
}

/**
 * The four suit outlines are drawn in a 100 by 100 box. shape() relies on that: it takes (50, 50)
 * as the centre and divides the wanted size by 100.
 */
const SPADE = 'M50 4 C36 26 6 40 6 61 C6 75 17 84 29 84 C37 84 43 80 47 74 C46 83 42 90 34 96 L66 96 C58 90 54 83 53 74 C57 80 63 84 71 84 C83 84 94 75 94 61 C94 40 64 26 50 4 Z';
const HEART = 'M50 90 C22 68 4 50 4 30 C4 14 16 5 29 5 C39 5 46 11 50 19 C54 11 61 5 71 5 C84 5 96 14 96 30 C96 50 78 68 50 90 Z';
const DIAMOND = 'M50 2 C60 20 74 36 90 50 C74 64 60 80 50 98 C40 80 26 64 10 50 C26 36 40 20 50 2 Z';
const CLUB = 'M50 6 C62 6 71 15 71 27 C71 33 69 38 65 42 C68 41 71 40 74 40 C86 40 95 49 95 61 C95 73 86 82 74 82 C66 82 59 78 55 71 C55 82 59 90 66 96 L34 96 C41 90 45 82 45 71 C41 78 34 82 26 82 C14 82 5 73 5 61 C5 49 14 40 26 40 C29 40 32 41 35 42 C31 38 29 33 29 27 C29 15 38 6 50 6 Z';
const SUITS = [SPADE, HEART, CLUB, DIAMOND];

/**
 * x and y are the centre of the sign, and size is the side of its box. The transforms apply from
 * right to left: centre to the origin, scale, turn, then move into place. In another order the
 * sign would swing around a corner or have its position scaled too.
 */
function shape(d: string, x: number, y: number, size: number, fill: string, opacity = 1, rotate = 0): string {
  return `<path d="${d}" fill="${fill}" fill-opacity="${opacity}" transform="translate(${x} ${y}) rotate(${rotate}) scale(${size / 100}) translate(-50 -50)"/>`;
}

// A scatter of faint suit signs, placed by a fixed rule so every run draws the same picture.
function suitScatter(w: number, h: number, count: number, opacity: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The fractional part keeps x between 0 and w. With i = 2 and w = 540: 1.236068 becomes
    // 0.236068, so x is about 127.5.
    const x = ((i * 0.618034) % 1) * w;
    // The two factors add up to 1, so without the (i % 3) term the fractions of x and y would also
    // add up to 1 and the signs would line up along one diagonal. The term shifts two of every
    // three signs off it: i = 2 gives 0.763932 + 0.274, so 0.037932, or about 36.4 at a height of
    // 960.
    const y = ((i * 0.381966 + (i % 3) * 0.137) % 1) * h;
    // Sizes cycle through 18, 25, 32, 39 and 46 while suits cycle through four, so a pair of suit
    // and size comes back only after 20 signs.
    out += shape(SUITS[i % 4]!, x, y, 18 + (i % 5) * 7, '#E9B84A', opacity, (i * 37) % 360);
  }
  return out;
}

/**
 * Returns definitions only; the caller has to paint rects with url(#felt) and url(#vig). cy places
 * the bright spot as a fraction of the height. The second gradient is clear down to 70% of the
 * height and then darkens to solid at the bottom edge, so it belongs on top of the picture.
 */
function feltBackground(w: number, h: number, cy: number): string {
  return `<radialGradient id="felt" cx="0.5" cy="${cy}" r="0.75"><stop offset="0" stop-color="#0E7A3A"/><stop offset="1" stop-color="#063E1E"/></radialGradient>
    <linearGradient id="vig" x1="0" y1="0" x2="0" y2="1"><stop offset="0.7" stop-color="#041A0E" stop-opacity="0"/><stop offset="1" stop-color="#041A0E"/></linearGradient>`;
}

/**
 * The card is drawn around (0, 0), 68 wide and 100 high, so the rotation turns it about its own
 * centre before it is moved to (x, y).
 */
function miniCard(x: number, y: number, rot: number, suit: string, red: boolean, label: string): string {
  const color = red ? '#D32F25' : '#1C2620';
  return `<g transform="translate(${x} ${y}) rotate(${rot})">
    <rect x="-34" y="-50" width="68" height="100" rx="9" fill="#F7F2E4" stroke="#C9962E" stroke-width="2"/>
    <text x="-20" y="-24" font-family="Poppins" font-weight="800" font-size="22" fill="${color}" text-anchor="middle">${label}</text>
    ${shape(suit, 2, 12, 42, color)}
  </g>`;
}

/**
 * Drawn from left to right, so each card covers part of the one before. The centres are 46 apart
 * and the cards 68 wide, which is what makes them overlap. cx and cy are the middle of the fan,
 * and scale applies to the offsets as well as the cards.
 */
function cardFan(cx: number, cy: number, scale: number): string {
  return `<g transform="translate(${cx} ${cy}) scale(${scale})">
    ${miniCard(-46, 8, -18, SPADE, false, 'A')}
    ${miniCard(0, -4, 0, HEART, true, 'K')}
    ${miniCard(46, 8, 18, DIAMOND, true, 'Q')}
  </g>`;
}

function logo(): ImageAsset {
  const w = 640;
  const h = 320;
  // The name is drawn twice: a dark copy moved 5 px down as a shadow, then the gold one over it.
  // The two divider lines use a plain colour because a gradient measured against the shape's box
  // does not paint on a line with no height.
  const body = `
    ${cardFan(320, 98, 1)}
    <path d="M268 38 L282 14 L300 32 L320 6 L340 32 L358 14 L372 38 Z" fill="url(#gold)" stroke="#5A3E12" stroke-width="2" stroke-linejoin="round"/>
    <text x="320" y="232" font-family="Poppins" font-weight="900" font-size="86" letter-spacing="6" text-anchor="middle" fill="#2B1C06" opacity="0.55" transform="translate(0 5)">KERVALON</text>
    <text x="320" y="232" font-family="Poppins" font-weight="900" font-size="86" letter-spacing="6" text-anchor="middle" fill="url(#gold)" stroke="#5A3E12" stroke-width="2.5" paint-order="stroke">KERVALON</text>
    <line x1="150" y1="270" x2="250" y2="270" stroke="#C9962E" stroke-width="2"/>
    <line x1="390" y1="270" x2="490" y2="270" stroke="#C9962E" stroke-width="2"/>
    <text x="320" y="279" font-family="Poppins" font-weight="700" font-size="26" letter-spacing="10" text-anchor="middle" fill="#F4EFE0">RUMMY</text>`;
  return { path: A.logo, svg: svg(w, h, '', body), width: w, height: h, palette: false };
}

function splashBg(): ImageAsset {
  const w = 540;
  const h = 960;
  // The order is the layering: felt, suit signs, rings, and last the darkening, which also dims
  // signs near the bottom. The light centre at 0.34 of 960 is y = 326, close to the ring centre at
  // 330.
  const body = `<rect width="${w}" height="${h}" fill="url(#felt)"/>${suitScatter(w, h, 46, 0.07)}
    <circle cx="270" cy="330" r="230" fill="none" stroke="#E9B84A" stroke-opacity="0.18" stroke-width="2"/>
    <circle cx="270" cy="330" r="190" fill="none" stroke="#E9B84A" stroke-opacity="0.1" stroke-width="1"/>
    <rect width="${w}" height="${h}" fill="url(#vig)"/>`;
  return { path: A.splashBg, svg: svg(w, h, feltBackground(w, h, 0.34), body), width: w, height: h, palette: true };
}

function table(): ImageAsset {
  const w = 1280;
  const h = 576;
  const defs = `
    <radialGradient id="room" cx="0.5" cy="0.45" r="0.8"><stop offset="0" stop-color="#0A2A1A"/><stop offset="1" stop-color="#030E08"/></radialGradient>
    <radialGradient id="cloth" cx="0.5" cy="0.42" r="0.62"><stop offset="0" stop-color="#13904A"/><stop offset="0.65" stop-color="#0B6432"/><stop offset="1" stop-color="#064021"/></radialGradient>
    <linearGradient id="rail" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6B3F1D"/><stop offset="0.5" stop-color="#41230E"/><stop offset="1" stop-color="#2A1507"/></linearGradient>`;
  // The nested outlines share the centre (640, 294), and each rx is half its rect's height, 246
  // for 492 or 206 for 412, which gives fully round ends. When one height changes, its y and rx
  // have to change with it.
  const body = `<rect width="${w}" height="${h}" fill="url(#room)"/>
    <rect x="70" y="48" width="1140" height="492" rx="246" fill="#000" opacity="0.45" transform="translate(0 10)"/>
    <rect x="70" y="48" width="1140" height="492" rx="246" fill="url(#rail)"/>
    <rect x="78" y="56" width="1124" height="476" rx="238" fill="none" stroke="url(#gold)" stroke-width="4"/>
    <rect x="112" y="88" width="1056" height="412" rx="206" fill="url(#cloth)"/>
    <rect x="112" y="88" width="1056" height="412" rx="206" fill="none" stroke="#E9B84A" stroke-opacity="0.8" stroke-width="3"/>
    <rect x="150" y="122" width="980" height="344" rx="172" fill="none" stroke="#E9B84A" stroke-opacity="0.22" stroke-width="2" stroke-dasharray="10 8"/>
    <text x="640" y="312" font-family="Poppins" font-weight="900" font-size="54" letter-spacing="14" text-anchor="middle" fill="#E9B84A" fill-opacity="0.14">KERVALON</text>`;
  return { path: A.table, svg: svg(w, h, defs, body), width: w, height: h, palette: true };
}

function mainMenuBg(): ImageAsset {
  const w = 1280;
  const h = 576;
  const defs = `${feltBackground(w, h, 0.3)}
    <linearGradient id="ray" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F4C21B" stop-opacity="0"/><stop offset="0.5" stop-color="#F4C21B" stop-opacity="0.09"/><stop offset="1" stop-color="#F4C21B" stop-opacity="0"/></linearGradient>`;
  let rays = '';
  // Nine bars fan out from one pivot at (640, -60), just above the top edge. The last translate
  // brings the bar's point (640, 0) to the origin so that the turn happens there. The angles run
  // from 20 to 20 + 8 × 17.5 = 160 degrees.
  for (let i = 0; i < 9; i++) rays += `<rect x="-200" y="-30" width="1700" height="60" fill="url(#ray)" transform="translate(640 -60) rotate(${20 + i * 17.5}) translate(-640 0)"/>`;
  const body = `<rect width="${w}" height="${h}" fill="url(#felt)"/>${rays}${suitScatter(w, h, 60, 0.05)}<rect width="${w}" height="${h}" fill="url(#vig)"/>`;
  return { path: A.mainMenuBg, svg: svg(w, h, defs, body), width: w, height: h, palette: true };
}

function avatar(): ImageAsset {
  const s = 192;
  const defs = `<linearGradient id="av" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0E7A3A"/><stop offset="1" stop-color="#063E1E"/></linearGradient>`;
  // No rect lies behind the circle, so the corners of the square stay transparent.
  const body = `<circle cx="96" cy="96" r="96" fill="url(#av)"/>
    <circle cx="96" cy="76" r="34" fill="url(#gold)"/>
    <path d="M28 172 C34 130 62 114 96 114 C130 114 158 130 164 172 C146 186 122 192 96 192 C70 192 46 186 28 172 Z" fill="url(#gold)"/>`;
  return { path: A.avatarDefault, svg: svg(s, s, defs, body), width: s, height: s, palette: false };
}

/**
 * glyph is SVG markup in the 96 by 96 coordinates of the icon. Its shapes take stroke, width and
 * lack of fill from the surrounding group, so they should set none of these. Each shape needs both
 * width and height: the gold stroke would vanish on a single straight horizontal or vertical line.
 */
function roundIcon(path: string, glyph: string): ImageAsset {
  const s = 96;
  const defs = `<radialGradient id="disc" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#0E7A3A"/><stop offset="1" stop-color="#05241A"/></radialGradient>`;
  const body = `<circle cx="48" cy="48" r="45" fill="url(#disc)" stroke="url(#gold)" stroke-width="3"/>
    <g fill="none" stroke="url(#gold)" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;
  return { path, svg: svg(s, s, defs, body), width: s, height: s, palette: false };
}

/**
 * A label longer than 8 characters gets the smaller font: 'PRIVATE TABLE' has 13 and is set at 24,
 * 'DEPOSIT' has 7 and is set at 30. The label is inserted as markup, so an & or < would have to
 * arrive escaped.
 */
function pillImage(path: string, label: string, top: string, bottom: string, ink: string): ImageAsset {
  const w = 300;
  const h = 96;
  const defs = `<linearGradient id="pill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.4"/><stop offset="0.45" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  const body = `<rect x="6" y="10" width="288" height="78" rx="39" fill="#000" opacity="0.35"/>
    <rect x="6" y="6" width="288" height="78" rx="39" fill="url(#pill)" stroke="url(#gold)" stroke-width="3"/>
    <rect x="6" y="6" width="288" height="78" rx="39" fill="url(#gloss)"/>
    <text x="150" y="57" font-family="Poppins" font-weight="900" font-size="${label.length > 8 ? 24 : 30}" letter-spacing="1.5" text-anchor="middle" fill="${ink}">${label}</text>`;
  return { path, svg: svg(w, h, defs, body), width: w, height: h, palette: false };
}

/**
 * art is markup in the tile's 300 by 380 coordinates. It is drawn above the glow but below the
 * dark band that starts at y = 270, so whatever reaches lower is dimmed behind the title.
 */
function categoryTile(path: string, title: string, subtitle: string, accent: string, art: string): ImageAsset {
  const w = 300;
  const h = 380;
  const defs = `<linearGradient id="tile" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${accent}"/><stop offset="1" stop-color="#05241A"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.38" r="0.5"><stop offset="0" stop-color="#F4C21B" stop-opacity="0.35"/><stop offset="1" stop-color="#F4C21B" stop-opacity="0"/></radialGradient>`;
  const body = `<rect x="4" y="4" width="292" height="372" rx="26" fill="url(#gold)"/>
    <rect x="9" y="9" width="282" height="362" rx="22" fill="url(#tile)"/>
    <rect x="9" y="9" width="282" height="362" rx="22" fill="url(#glow)"/>
    ${art}
    <rect x="9" y="270" width="282" height="101" rx="0" fill="#041A0E" opacity="0.55"/>
    <path d="M9 270 H291 V349 Q291 371 269 371 H31 Q9 371 9 349 Z" fill="#041A0E" opacity="0.35"/>
    <text x="150" y="318" font-family="Poppins" font-weight="900" font-size="34" letter-spacing="2" text-anchor="middle" fill="url(#gold)" stroke="#2B1C06" stroke-width="1.5" paint-order="stroke">${title}</text>
    <text x="150" y="348" font-family="Poppins" font-weight="700" font-size="15" letter-spacing="4" text-anchor="middle" fill="#F4EFE0">${subtitle}</text>`;
  return { path, svg: svg(w, h, defs, body), width: w, height: h, palette: true };
}

function chips(cx: number, cy: number): string {
  let out = '';
  // Stacks from the bottom up, so each chip covers the one below. With cy = 215 the tops lie at
  // 215, 206, 197 and 188, and the darker ellipse 4 px lower forms the rim.
  for (let i = 0; i < 4; i++) {
    const y = cy - i * 9;
    out += `<ellipse cx="${cx}" cy="${y + 4}" rx="30" ry="11" fill="#7A1F18"/><ellipse cx="${cx}" cy="${y}" rx="30" ry="11" fill="#E23B2E" stroke="#F4EFE0" stroke-width="2" stroke-dasharray="7 6"/>`;
  }
  return out;
}

function brisolt(): ImageAsset {
  const s = 128;
  const defs = `<linearGradient id="bz" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5B2A86"/><stop offset="1" stop-color="#1B0E2B"/></linearGradient>`;
  // The border is 4 wide on a rect starting at 4, so it spans 2 to 126 and is not cut off at 128.
  const body = `<rect x="4" y="4" width="120" height="120" rx="28" fill="url(#bz)" stroke="url(#gold)" stroke-width="4"/>
    <circle cx="64" cy="60" r="30" fill="none" stroke="url(#gold)" stroke-width="6"/>
    <circle cx="64" cy="60" r="12" fill="url(#gold)"/>
    <text x="64" y="112" font-family="Poppins" font-weight="900" font-size="17" letter-spacing="1" text-anchor="middle" fill="#F4EFE0">BRISOLT</text>`;
  return { path: A.brisolt, svg: svg(s, s, defs, body), width: s, height: s, palette: false };
}

/**
 * Builds every picture anew on each call. Ids such as felt recur from one picture to the next,
 * which works because each SVG is a document of its own; placed inline in one page they would
 * clash.
 */
export function imageAssets(): ImageAsset[] {
  return [
    logo(),
    splashBg(),
    table(),
    mainMenuBg(),
    avatar(),
    roundIcon(A.icMenu, '<path d="M28 34 H68 M28 48 H68 M28 62 H68"/>'),
    roundIcon(A.icSettings, '<circle cx="48" cy="48" r="10"/><path d="M48 22 V30 M48 66 V74 M22 48 H30 M66 48 H74 M30 30 L36 36 M60 60 L66 66 M66 30 L60 36 M36 60 L30 66"/>'),
    roundIcon(A.icBell, '<path d="M32 62 V46 C32 36 39 29 48 29 C57 29 64 36 64 46 V62 L69 67 H27 Z"/><path d="M43 72 C44 76 52 76 53 72"/>'),
    roundIcon(A.shareApp, '<circle cx="62" cy="32" r="7"/><circle cx="34" cy="48" r="7"/><circle cx="62" cy="64" r="7"/><path d="M40 45 L56 36 M40 51 L56 60"/>'),
    pillImage(A.btnDeposit, 'DEPOSIT', '#37D65E', '#1FA347', '#FFFFFF'),
    pillImage(A.btnPrivateTable, 'PRIVATE TABLE', '#FFD84D', '#F0B400', '#5A3E12'),
    pillImage(A.btnJoin, 'JOIN', '#FFD84D', '#F0B400', '#5A3E12'),
    categoryTile(A.pointRummy, 'POINTS', 'RUMMY', '#0E7A3A', `${cardFan(150, 150, 1.25)}`),
    categoryTile(A.poolRummy, 'POOL', '101 · 201', '#0B5E7A', `${cardFan(130, 140, 1.1)}${chips(215, 215)}`),
    categoryTile(A.dealsRummy, 'DEALS', 'RUMMY', '#7A2A0E', `${chips(95, 215)}${cardFan(160, 140, 1.1)}`),
    brisolt(),
  ];
}
