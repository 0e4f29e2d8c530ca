// The stake catalogue (table templates) and the table themes with the player's chosen one.
import { ApiError, type Router } from '../http/router';
import { badRequest } from '../http/apiError';
import { bodyObject } from '../http/body';
import type { BackendState } from '../state';
import { perPlayer } from './playerData';

/**
 * Which nullable field is filled depends on the variant: points sets pointValue, the pools set
 * poolLimit and deals sets dealsCount, while the other two stay null. The three builders below
 * keep that pairing, so add new entries through them.
 */
type Template = {
  id: number;
  variant: 'points' | 'pool_101' | 'pool_201' | 'deals';
  name: string;
  maxPlayers: number;
  entryFee: number;
  pointValue: number | null;
  dealsCount: number | null;
  poolLimit: number | null;
};

/**
 * The point value is the entry fee split over 80 points and isn't rounded: a fee of 10 gives 0.125
 * and a fee of 200 gives 2.5.
 */
const points = (id: number, maxPlayers: number, entryFee: number): Template => ({
  id,
  variant: 'points',
  name: `Points ₹${entryFee}`,
  maxPlayers,
  entryFee,
  pointValue: entryFee / 80,
  dealsCount: null,
  poolLimit: null,
});
const pool = (id: number, limit: 101 | 201, maxPlayers: number, entryFee: number): Template => ({
  id,
  variant: limit === 101 ? 'pool_101' : 'pool_201',
  name: `Pool ${limit} ₹${entryFee}`,
  maxPlayers,
  entryFee,
  pointValue: null,
  dealsCount: null,
  poolLimit: limit,
});
const deals = (id: number, count: number, maxPlayers: number, entryFee: number): Template => ({
  id,
  variant: 'deals',
  name: `${count} Deals ₹${entryFee}`,
  maxPlayers,
  entryFee,
  pointValue: null,
  dealsCount: count,
  poolLimit: null,
});

/** Ids 1, 2, 5 and 9 are the templates of the seeded waiting rooms. */
export const TABLE_TEMPLATES: readonly Template[] = [
  points(1, 2, 10),
  points(2, 6, 50),
  points(3, 2, 100),
  points(4, 6, 200),
  pool(5, 101, 6, 25),
  pool(6, 101, 2, 50),
  pool(7, 201, 2, 50),
  pool(8, 201, 6, 100),
  deals(9, 2, 2, 20),
  deals(10, 3, 2, 50),
  deals(11, 6, 6, 100),
  deals(12, 2, 6, 40),
];

// Pictures the built app already ships, so every theme shows something on the demo origin.
export const TABLE_THEMES = [
  { id: 1, name: 'Classic Green', imageUrl: '/assets/table.png' },
  { id: 2, name: 'Royal Night', imageUrl: '/assets/game_assets/main_menu_bg.png' },
  { id: 3, name: 'Sunset', imageUrl: '/assets/backgrounds/splash_bg.png' },
] as const;

/**
 * A player starts with a null themeId, which means the default table. The PUT route assigns to the
 * object returned here, so the choice lives in this per-player record.
 */
const themeChoiceOf = perPlayer<{ themeId: number | null }>('tableTheme', () => ({ themeId: null }));

export function register(router: Router, state: BackendState): void {
  router.get('/tables', () => TABLE_TEMPLATES);
  router.get('/table-themes', () => TABLE_THEMES);

  router.get('/table-themes/preference', ({ user }) => {
    const { themeId } = themeChoiceOf(state, user.id);
    // A null choice matches no theme, so the lookup finds nothing and both answer fields fall back
    // to null.
    const theme = TABLE_THEMES.find((t) => t.id === themeId);
    return { themeId: theme?.id ?? null, imageUrl: theme?.imageUrl ?? null };
  });

  router.put('/table-themes/preference', ({ user, body }) => {
    const b = bodyObject(body);
    // Testing for the key separates a body without "themeId", which is refused, from an explicit
    // null, which is a valid way back to the default table.
    if (!('themeId' in b)) throw badRequest('"themeId" is required (null for the default table)');
    const themeId = b.themeId;
    if (themeId !== null && typeof themeId !== 'number')
      throw badRequest('"themeId" must be a number or null');
    // Numbers outside the catalogue, such as 4, get a 404 before anything is stored, so the saved
    // id is null or a listed theme.
    if (themeId !== null && !TABLE_THEMES.some((t) => t.id === themeId))
      throw new ApiError(404, 'NOT_FOUND', 'Unknown table theme');
    themeChoiceOf(state, user.id).themeId = themeId;
    return { themeId };
  });
}
