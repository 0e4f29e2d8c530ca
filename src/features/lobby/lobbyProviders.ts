// The lobby's providers: the stake catalogue (from tableCatalogue.ts) and whether a match runs.
import { atom } from 'jotai';
import { gameControllerProvider } from '../game/gameControllerProvider';

export { allTablesProvider, lobbyTablesProvider } from './tableCatalogue';

/** Whether a match of the player's is still running; the lobby's banner watches only this. */
export const isMatchLiveProvider = atom((get) => get(gameControllerProvider).isMatchLive);
isMatchLiveProvider.debugLabel = 'isMatchLiveProvider';
