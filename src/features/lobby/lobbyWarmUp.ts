// What the lobby's first frame draws, fetched while its code is still on the way: its pictures
// (decoded) and the faces of Poppins no earlier page has used. The first layout is then its
// last, and no picture pops in (a repaint of the page) in the frames after it.
import { A, assetUrl } from '../../core/constants/assets';

/** The lobby's pictures, the felt first: the largest and the only one found late, through CSS. */
export const LOBBY_PICTURES: readonly string[] = [
  A.mainMenuBg,
  A.icMenu,
  A.avatarDefault,
  A.brisolt,
  A.icBell,
  A.icSettings,
  A.pointRummy,
  A.poolRummy,
  A.dealsRummy,
  A.btnDeposit,
  A.btnPrivateTable,
  A.shareApp,
].map(assetUrl);

/**
 * Weight and a sample of the text that needs the face: names, and the rupee sign, which the page
 * takes from the latin-ext face. That face is asked for by a letter only it holds ("Ā"):
 * the sign itself would fetch the devanagari face too, which also covers it.
 */
export const LOBBY_FACES: readonly (readonly [font: string, text: string])[] = [
  ['700 13px Poppins', 'Player'],
  ['800 14px Poppins', '\u0100'],
  ['900 14px Poppins', '\u0100'],
];

// Held so the decoded pictures stay in the page's memory cache for the lobby's first frame.
const held: HTMLImageElement[] = [];

/** Starts the loads once per page; whatever fails is left to the lobby's own fallbacks. */
export function warmLobby(doc: Document | undefined = globalThis.document): void {
  if (held.length > 0 || doc === undefined) return;
  for (const [font, text] of LOBBY_FACES) doc.fonts?.load(font, text).catch(() => undefined);
  for (const url of LOBBY_PICTURES) {
    const img = doc.createElement('img');
    img.decoding = 'async';
    img.src = url;
    img.decode?.().catch(() => undefined);
    held.push(img);
  }
}
