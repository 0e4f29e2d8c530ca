// Every asset the app loads, by path inside the app's own asset set. Paths are relative to the
// web root; `assetUrl` turns one into the URL the app fetches.
const CARDS = 'assets/cards_v2/';
const GAME = 'assets/game_assets/';

const RANK_WORDS: Readonly<Record<string, string>> = { A: 'ace', T: '10', J: 'jack', Q: 'queen', K: 'king' };
const SUIT_WORDS: Readonly<Record<string, string>> = { S: 'spades', H: 'hearts', D: 'diamonds', C: 'clubs' };

export const SFX_NAMES = [
  'btn_click.mp3',
  'card_flip.mp3',
  'card_swap.mp3',
  'deck.mp3',
  'declare.mp3',
  'drop.mp3',
  'lose.mp3',
  'qZ.mp3',
  'rs.mp3',
  'split.mp3',
  'win.mp3',
] as const;

export type SfxName = (typeof SFX_NAMES)[number];

export const A = {
  cardsDir: CARDS,
  joker: `${CARDS}joker.png`,
  cardBack: `${CARDS}back.png`,
  avatarDefault: 'assets/avatars/avatar_default_1.png',
  logo: 'assets/logo.png',
  splashVideo: 'assets/splash.mp4',
  splashBg: 'assets/backgrounds/splash_bg.png',
  table: 'assets/table.png',
  btnJoin: 'assets/buttons2/btn_join.png',
  gameAssetsDir: GAME,
  mainMenuBg: `${GAME}main_menu_bg.png`,
  icMenu: `${GAME}ic_menu.png`,
  icSettings: `${GAME}ic_settings.png`,
  icBell: `${GAME}ic_bell.png`,
  shareApp: `${GAME}share_app.png`,
  btnDeposit: `${GAME}btn_deposit.png`,
  btnPrivateTable: `${GAME}btn_private_table.png`,
  pointRummy: `${GAME}point_rummy.png`,
  poolRummy: `${GAME}pool_rummy.png`,
  dealsRummy: `${GAME}deals_rummy.png`,
  brisolt: `${GAME}brisolt.png`,
  /** Audio paths are looked up under "assets/". */
  musicMenu: 'sounds/bgm.mp3',
  musicGame: 'sounds/game.mp3',
  sfxDir: 'sfx/',

  /** The face image of a card code ("PJ" for the printed joker), or undefined when no image names it. */
  cardFace(code: string): string | undefined {
    if (code === 'PJ') return `${CARDS}joker.png`;
    if (code.length !== 2) return undefined;
    const rankChar = code[0]!;
    const suit = SUIT_WORDS[code[1]!];
    if (suit === undefined) return undefined;
    const rank = RANK_WORDS[rankChar] ?? rankChar;
    return `${CARDS}${rank}_of_${suit}.png`;
  },
} as const;

/** The path of an effect file inside "assets/". */
export function sfxPath(name: string): string {
  return `${A.sfxDir}${name}`;
}

/** The URL of an asset: image and video paths start with "assets/", audio paths are found under it. */
export function assetUrl(path: string): string {
  return path.startsWith('assets/') ? `/${path}` : `/assets/${path}`;
}

/** The face pictures of the 52 cards, then the printed joker's. */
export function cardFacePaths(): string[] {
  const faces: string[] = [];
  for (const s of Object.keys(SUIT_WORDS)) for (const r of 'A23456789TJQK') faces.push(A.cardFace(r + s)!);
  return [...faces, A.joker];
}

/** Every file of the asset set, for the generator and the size check. */
export function allAssetPaths(): string[] {
  return [
    ...cardFacePaths(),
    A.cardBack,
    A.avatarDefault,
    A.logo,
    A.splashVideo,
    A.splashBg,
    A.table,
    A.btnJoin,
    A.mainMenuBg,
    A.icMenu,
    A.icSettings,
    A.icBell,
    A.shareApp,
    A.btnDeposit,
    A.btnPrivateTable,
    A.pointRummy,
    A.poolRummy,
    A.dealsRummy,
    A.brisolt,
    `assets/${A.musicMenu}`,
    `assets/${A.musicGame}`,
    ...SFX_NAMES.map((n) => `assets/${sfxPath(n)}`),
  ];
}
