// Build settings of the lobby: the sibling game's web host (its download and the fallback text).
export const SIBLING_GAME_HOST: string = import.meta.env.VITE_SIBLING_GAME_HOST || 'brisolt.app';
