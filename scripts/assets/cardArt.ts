// Card faces, joker and back drawn as SVG at 250 x 375 (the app shows them at about 70 CSS px wide
// on a 2.625 DPR screen, so this stays crisp).
export const CARD_W = 250;
/**
 * Many coordinates below are written out for this size, such as 125 and 187.5 for the centre of
 * the card. Changing either constant alone would leave those parts where they are.
 */
export const CARD_H = 375;

const RED = '#D32F25';
const BLACK = '#1C2620';
const GOLD = '#C9962E';
const GOLD_LIGHT = '#F4C21B';
const CREAM = '#F7F2E4';

type Suit = 'S' | 'H' | 'D' | 'C';

// Suit shapes in a 100 x 100 box, centred on (50, 50).
const SUIT_PATHS: Record<Suit, string> = {
  H: 'M50 90 C22 68 4 50 4 30 C4 14 16 5 29 5 C39 5 46 11 50 19 C54 11 61 5 71 5 C84 5 96 14 96 30 C96 50 78 68 50 90 Z',
  D: 'M50 2 C60 20 74 36 90 50 C74 64 60 80 50 98 C40 80 26 64 10 50 C26 36 40 20 50 2 Z',
  S: 'M50 4 C36 26 6 40 6 61 C6 75 17 84 29 84 C37 84 43 80 47 74 C46 83 42 90 34 96 L66 96 C58 90 54 83 53 74 C57 80 63 84 71 84 C83 84 94 75 94 61 C94 40 64 26 50 4 Z',
  C: 'M50 6 C62 6 71 15 71 27 C71 33 69 38 65 42 C68 41 71 40 74 40 C86 40 95 49 95 61 C95 73 86 82 74 82 C66 82 59 78 55 71 C55 82 59 90 66 96 L34 96 C41 90 45 82 45 71 C41 78 34 82 26 82 C14 82 5 73 5 61 C5 49 14 40 26 40 C29 40 32 41 35 42 C31 38 29 33 29 27 C29 15 38 6 50 6 Z',
};

export function suitColor(suit: Suit): string {
  return suit === 'H' || suit === 'D' ? RED : BLACK;
}

/**
 * cx and cy are the centre of the sign and size the side of its box. The half turn is applied
 * first, inside the 100 by 100 box, so it does not move the sign. At (86, 106) with size 44 the
 * corner goes to (64, 84) and the scale is 0.44.
 */
function suitShape(suit: Suit, cx: number, cy: number, size: number, rotate = false, fill = suitColor(suit)): string {
  const s = size / 100;
  const rot = rotate ? ` rotate(180 50 50)` : '';
  return `<path d="${SUIT_PATHS[suit]}" fill="${fill}" transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})${rot}"/>`;
}

/**
 * Adds the paper and the double border shared by the faces and the joker, with inner painted last.
 * id becomes part of the gradient's name, so it must differ from card to card if several are to
 * stand inline in one page.
 */
function plate(inner: string, id: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}">
  <defs>
    <linearGradient id="paper-${id}" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="#FBF8EE"/><stop offset="1" stop-color="#EEE6D0"/>
    </linearGradient>
  </defs>
  <rect x="1" y="1" width="${CARD_W - 2}" height="${CARD_H - 2}" rx="29" fill="url(#paper-${id})" stroke="${GOLD}" stroke-width="2"/>
  <rect x="9" y="9" width="${CARD_W - 18}" height="${CARD_H - 18}" rx="22" fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="1.5"/>
  ${inner}
</svg>`;
}

/**
 * Ranks are single characters, with T for ten; only the printed label has two digits.
 */
function rankLabel(rank: string): string {
  return rank === 'T' ? '10' : rank;
}

function cornerIndex(rank: string, suit: Suit): string {
  const label = rankLabel(rank);
  const color = suitColor(suit);
  // "10" is two glyphs; squeeze it so both corners keep the same footprint.
  const squeeze = label.length > 1 ? ' font-size="50" letter-spacing="-4"' : ' font-size="60"';
  const index = `<text x="${label.length > 1 ? 33 : 35}" y="66" font-family="Poppins" font-weight="800" fill="${color}" text-anchor="middle"${squeeze}>${label}</text>
    ${suitShape(suit, 35, 94, 38)}`;
  // The same index is reused for the opposite corner by a half turn about the card's centre, which
  // takes (35, 66) to (215, 309). A change to one corner therefore shows in both.
  return `<g>${index}</g><g transform="rotate(180 ${CARD_W / 2} ${CARD_H / 2})">${index}</g>`;
}

// Pip centres for 2 to 10, in card coordinates; pips below the middle are turned.
const COL = { L: 86, C: 125, R: 164 };
/**
 * Four rows at equal steps of 54.33 between the same top and bottom as the other layouts.
 */
const ROW4 = [106, 160.33, 214.67, 269];
function pipLayout(n: number): [number, number][] {
  const top = 106;
  const bottom = 269;
  // Exactly halfway between top and bottom, and also half the card's height, so full rows mirror
  // around the middle.
  const mid = 187.5;
  // Gives two pips, left and right, for each row: three rows make six.
  const pairs = (ys: number[]): [number, number][] => ys.flatMap((y) => [[COL.L, y] as [number, number], [COL.R, y] as [number, number]]);
  switch (n) {
    case 2:
      return [[COL.C, top], [COL.C, bottom]];
    case 3:
      return [[COL.C, top], [COL.C, mid], [COL.C, bottom]];
    case 4:
      return pairs([top, bottom]);
    case 5:
      return [...pairs([top, bottom]), [COL.C, mid]];
    case 6:
      return pairs([top, mid, bottom]);
    case 7:
      // The seventh pip sits between the upper two rows, at (106 + 187.5) / 2 = 146.75. Eight adds
      // its mirror image below, at 228.25.
      return [...pairs([top, mid, bottom]), [COL.C, (top + mid) / 2]];
    case 8:
      return [...pairs([top, mid, bottom]), [COL.C, (top + mid) / 2], [COL.C, (mid + bottom) / 2]];
    case 9:
      return [...pairs(ROW4), [COL.C, mid]];
    case 10:
      // The two middle pips lie between rows one and two and between rows three and four, at about
      // 133.2 and 241.8.
      return [...pairs(ROW4), [COL.C, (ROW4[0]! + ROW4[1]!) / 2], [COL.C, (ROW4[2]! + ROW4[3]!) / 2]];
    default:
      // Any other count, including NaN from a rank that is not a number, gives no pips, so the
      // card shows just its corners.
      return [];
  }
}

function pips(n: number, suit: Suit): string {
  // Nine and ten have four rows 54.33 apart, so a smaller sign keeps more space between them.
  const size = n >= 9 ? 40 : 44;
  // Pips below the middle are turned upside down. The row at 187.5 fails the test y > 188.5 and
  // stays upright.
  return pipLayout(n)
    .map(([x, y]) => suitShape(suit, x, y, size, y > CARD_H / 2 + 1))
    .join('');
}

function ace(suit: Suit): string {
  const ring = `<circle cx="125" cy="187.5" r="70" fill="none" stroke="${GOLD}" stroke-width="2"/>
    <circle cx="125" cy="187.5" r="63" fill="none" stroke="${GOLD}" stroke-opacity="0.5" stroke-width="1" stroke-dasharray="3 5"/>`;
  const brand =
    suit === 'S'
      ? `<text x="125" y="284" font-family="Poppins" font-weight="800" font-size="13" letter-spacing="4" fill="${GOLD}" text-anchor="middle">KERVALON</text>`
      : '';
  // The ace of spades differs from the other three: a larger sign, 96 instead of 86, and the name
  // beneath it.
  return ring + suitShape(suit, 125, 187.5, suit === 'S' ? 96 : 86) + brand;
}

/**
 * Draws a zigzag band centred on (cx, cy). points has to be at least 2, since the spacing divides
 * by points - 1: 5 points give steps of 14.5, 3 give 29 and 2 give 58.
 */
function crown(cx: number, cy: number, points: number, color: string): string {
  const w = 58;
  const h = 34;
  const x0 = cx - w / 2;
  const base = cy + h / 2;
  const step = w / (points - 1);
  let d = `M${x0} ${base} L${x0} ${cy - h / 2 + 8}`;
  for (let i = 0; i < points - 1; i++) {
    const xa = x0 + i * step;
    // Each pass goes down to the valley halfway and up to the next peak. With cy = 96 the peaks
    // lie at y = 87, the valleys at 100 and the base at 113.
    d += ` L${xa + step / 2} ${cy + 4} L${xa + step} ${cy - h / 2 + 8}`;
  }
  d += ` L${x0 + w} ${base} Z`;
  const gems = Array.from({ length: points }, (_, i) => `<circle cx="${x0 + i * step}" cy="${cy - h / 2 + 5}" r="4.5" fill="${GOLD_LIGHT}" stroke="${color}" stroke-width="1.5"/>`).join('');
  return `<path d="${d}" fill="${GOLD_LIGHT}" stroke="${color}" stroke-width="2.5" stroke-linejoin="round"/>
    <rect x="${x0}" y="${base - 8}" width="${w}" height="8" fill="${color}" opacity="0.85"/>${gems}`;
}

function court(rank: 'J' | 'Q' | 'K', suit: Suit, id: string): string {
  const color = suitColor(suit);
  const tint = suit === 'H' || suit === 'D' ? '#F6DCD2' : '#DCE6DD';
  const points = rank === 'K' ? 5 : rank === 'Q' ? 3 : 2;
  const word = rank === 'K' ? 'KING' : rank === 'Q' ? 'QUEEN' : 'JACK';
  // Only the upper half is described. It is drawn once as it is and once turned by 180 degrees,
  // and the clip turns with its group, so both copies end at the middle line. The bar with the
  // word is painted afterwards and covers the seam.
  const half = `<g>
      ${crown(125, 96, points, color)}
      <text x="125" y="172" font-family="Poppins" font-weight="900" font-size="64" fill="${color}" text-anchor="middle">${rank}</text>
      ${suitShape(suit, 160, 150, 22)}
      ${suitShape(suit, 90, 150, 22)}
    </g>`;
  return `<defs>
      <linearGradient id="court-${id}" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${tint}"/><stop offset="0.5" stop-color="#FFFDF6"/><stop offset="1" stop-color="${tint}"/>
      </linearGradient>
      <clipPath id="top-${id}"><rect x="0" y="0" width="${CARD_W}" height="${CARD_H / 2}"/></clipPath>
    </defs>
    <rect x="67" y="58" width="116" height="259" rx="10" fill="url(#court-${id})" stroke="${GOLD}" stroke-width="2.5"/>
    <rect x="73" y="64" width="104" height="247" rx="7" fill="none" stroke="${color}" stroke-opacity="0.5" stroke-width="1.2"/>
    <g clip-path="url(#top-${id})">${half}</g>
    <g transform="rotate(180 125 187.5)" clip-path="url(#top-${id})">${half}</g>
    <line x1="76" y1="187.5" x2="174" y2="187.5" stroke="${GOLD}" stroke-width="1.5"/>
    <rect x="96" y="180" width="58" height="15" rx="7.5" fill="${GOLD_LIGHT}" stroke="${GOLD}" stroke-width="1"/>
    <text x="125" y="191.5" font-family="Poppins" font-weight="800" font-size="9.5" letter-spacing="1.5" fill="#5A3E12" text-anchor="middle">${word}</text>`;
}

/**
 * rank is one of the characters in RANKS. Rank and suit together, such as 7H, form the id that
 * keeps the gradient and clip names of different faces apart.
 */
export function cardFaceSvg(rank: string, suit: Suit): string {
  const id = `${rank}${suit}`;
  let centre: string;
  // The order matters: letters must be handled before the last branch, which turns the rank into a
  // number. T is mapped to 10 there because Number('T') is NaN.
  if (rank === 'A') centre = ace(suit);
  else if (rank === 'J' || rank === 'Q' || rank === 'K') centre = court(rank, suit, id);
  else centre = pips(rank === 'T' ? 10 : Number(rank), suit);
  return plate(cornerIndex(rank, suit) + centre, id);
}

/**
 * Returns the points attribute of a polygon with points × 2 corners, alternating between the outer
 * and inner radius.
 */
function star(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Subtracting a quarter turn puts the first tip straight up. For 8 points the corners are 22.5
    // degrees apart; around (128, 172) with radius 78 the first is (128, 94).
    const a = (Math.PI * i) / points - Math.PI / 2;
    pts.push(`${(cx + Math.cos(a) * r).toFixed(2)},${(cy + Math.sin(a) * r).toFixed(2)}`);
  }
  return pts.join(' ');
}

export function jokerSvg(): string {
  // The letters run down the left edge at y = 52, 82, 112, 142 and 172; a half turn of the same
  // group fills the right edge.
  const letters = 'JOKER'
    .split('')
    .map((ch, i) => `<text x="30" y="${52 + i * 30}" font-family="Poppins" font-weight="900" font-size="26" fill="${RED}" text-anchor="middle">${ch}</text>`)
    .join('');
  const inner = `<defs>
      <radialGradient id="jglow" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#FFF4C2"/><stop offset="1" stop-color="#FFF4C2" stop-opacity="0"/></radialGradient>
      <linearGradient id="jgold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#D79A1E"/></linearGradient>
    </defs>
    <g>${letters}</g><g transform="rotate(180 125 187.5)">${letters}</g>
    <circle cx="128" cy="178" r="92" fill="url(#jglow)"/>
    <polygon points="${star(128, 172, 78, 34, 8)}" fill="url(#jgold)" stroke="${GOLD}" stroke-width="2" stroke-linejoin="round"/>
    <polygon points="${star(128, 172, 46, 20, 5)}" fill="${RED}" stroke="#8E1B13" stroke-width="1.5" stroke-linejoin="round"/>
    <circle cx="128" cy="172" r="7" fill="${GOLD_LIGHT}"/>
    <rect x="70" y="272" width="116" height="30" rx="15" fill="#5A3E12"/>
    <text x="128" y="294" font-family="Poppins" font-weight="900" font-size="19" letter-spacing="3" fill="${GOLD_LIGHT}" text-anchor="middle">JOKER</text>`;
  return plate(inner, 'PJ');
}

export function backSvg(): string {
  const lattice: string[] = [];
  for (let y = 40; y <= 340; y += 22) for (let x = 40; x <= 210; x += 22) {
    // Every second row moves right by 11, half the spacing of 22, so its diamonds fall between
    // those of the rows above and below. Row y = 40 starts at 40, row y = 62 at 51.
    const off = ((y - 40) / 22) % 2 === 0 ? 0 : 11;
    const cx = x + off;
    if (cx > 212) continue;
    lattice.push(`<path d="M${cx} ${y - 6} L${cx + 6} ${y} L${cx} ${y + 6} L${cx - 6} ${y} Z" fill="#E9B84A" fill-opacity="0.16"/>`);
  }
  // The lattice is clipped to the inner frame, and the solid disc drawn after it hides the
  // diamonds in the middle, leaving clear ground for the emblem.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}">
  <defs>
    <linearGradient id="felt" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0E7A3A"/><stop offset="1" stop-color="#063E1E"/></linearGradient>
    <radialGradient id="shine" cx="0.35" cy="0.25" r="0.8"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.14"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
    <linearGradient id="goldline" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F9E08A"/><stop offset="0.5" stop-color="#E8B64A"/><stop offset="1" stop-color="#B9832A"/></linearGradient>
    <clipPath id="innerclip"><rect x="28" y="28" width="194" height="319" rx="16"/></clipPath>
  </defs>
  <rect x="1.5" y="1.5" width="247" height="372" rx="28.5" fill="url(#felt)" stroke="url(#goldline)" stroke-width="3"/>
  <rect x="1.5" y="1.5" width="247" height="372" rx="28.5" fill="url(#shine)"/>
  <rect x="17" y="17" width="216" height="341" rx="20" fill="none" stroke="#E9B84A" stroke-opacity="0.55" stroke-width="1.5"/>
  <g clip-path="url(#innerclip)">${lattice.join('')}</g>
  <rect x="28" y="28" width="194" height="319" rx="16" fill="none" stroke="#C9962E" stroke-width="2"/>
  <circle cx="125" cy="187.5" r="48" fill="#063E1E" stroke="url(#goldline)" stroke-width="3"/>
  <circle cx="125" cy="187.5" r="40" fill="none" stroke="#E9B84A" stroke-opacity="0.5" stroke-width="1"/>
  <path d="M125 152 C131 166 140 178 152 187.5 C140 197 131 209 125 223 C119 209 110 197 98 187.5 C110 178 119 166 125 152 Z" fill="url(#goldline)"/>
  <text x="125" y="197" font-family="Poppins" font-weight="900" font-size="28" fill="#063E1E" text-anchor="middle">K</text>
</svg>`;
}

export const SUITS: readonly Suit[] = ['S', 'H', 'D', 'C'];
/**
 * One character per rank is what lets split('') yield the 13 ranks. Each combined with the four
 * suits makes the 52 faces; the joker and the back have functions of their own.
 */
export const RANKS = 'A23456789TJQK'.split('');
export const CREAM_FACE = CREAM;
