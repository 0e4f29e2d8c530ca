// A join can be answered while the page that sent it is still shown (the table's code is still
// loading, and the router keeps the old page until the new one can paint). The table screen,
// which takes a refused join home, is not there yet to hear it, so the joining page does.
import { useStore } from 'jotai';
import { useEffect, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { showMessageBar } from '../../shared/widgets/overlayStore';
import { gameControllerFor, gameControllerProvider } from '../game/gameControllerProvider';
import type { GameState } from '../game/gameState';

/** Why the join was refused: a closing reason heard before any table arrived. */
export function joinRefusal(state: GameState): string | undefined {
  return state.table === undefined ? state.closedReason : undefined;
}

/**
 * While `joining` is set, a refusal puts its reason in a bar that stays on the lobby and goes
 * there, as the table screen does for a table that closes.
 */
export function useJoinRefusal(joining: RefObject<boolean>): void {
  const store = useStore();
  const navigate = useNavigate();
  useEffect(() => {
    let handled = false;
    return store.sub(gameControllerProvider, () => {
      if (!joining.current || handled) return;
      const reason = joinRefusal(store.get(gameControllerProvider));
      if (reason === undefined) return;
      handled = true;
      showMessageBar(store, reason, { tone: 'error' });
      const controller = gameControllerFor(store);
      controller.dismissOver();
      controller.leaveTable();
      void navigate('/lobby', { replace: true });
    });
  }, [store, navigate, joining]);
}
