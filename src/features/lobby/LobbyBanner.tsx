// The banner of a minimised match with what it reads of the game layer. A chunk of its own: the
// lobby paints and answers taps without waiting for the game's code.
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { gameControllerFor } from '../game/gameControllerProvider';
import { isMatchLiveProvider } from './lobbyProviders';
import { OngoingMatchBanner } from './OngoingMatchBanner';

export function LobbyBanner() {
  const store = useStore();
  const navigate = useNavigate();
  const live = useAtomValue(isMatchLiveProvider);
  if (!live) return null;
  return (
    <OngoingMatchBanner
      onTap={() => {
        gameControllerFor(store).restoreFromMinimize();
        void navigate('/game', { replace: true });
      }}
    />
  );
}
