// The body while the match is starting: the seated players, a local five-second countdown, the
// still hidden wild joker and the dealer's name. The server's "running" replaces it.
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import { SeatAvatar } from '../SeatAvatar';
import { tableAtom } from '../tableAtoms';
import { dealerName, occupiedSeats, PRE_GAME_SECONDS } from './preGameRules';
import './preGame.css';

export function PreGame() {
  // Until a table exists the seat list is empty: no avatars are drawn and dealerName gives "You".
  const table = useAtomValue(tableAtom);
  const seats = table?.seats ?? [];
  const [seconds, setSeconds] = useState(PRE_GAME_SECONDS);
  useEffect(() => {
    // The updater form is needed because this effect runs once and would otherwise keep seeing the
    // first value of seconds. The count goes 5, 4, 3, 2, 1, 0 and then stays at 0; reaching it
    // triggers nothing here, and the interval runs on until the unmount.
    const timer = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="k-pregame" data-body="preGame">
      <div className="k-pregame-seats">
        {occupiedSeats(seats).map((seat) => (
          <SeatAvatar key={seat.seat} seat={seat} onTurn={false} />
        ))}
      </div>
      <div className="k-pregame-centre">
        <div className="k-pregame-caption">THE GAME WILL START IN</div>
        <div className="k-pregame-disc" role="timer" aria-label={`Starts in ${seconds}`}>
          {seconds}
        </div>
        <div className="k-pregame-wild">
          <span>WILD JOKER</span>
          <PlayingCard code="" width={52} faceDown />
        </div>
        <div className="k-pregame-dealer">{dealerName(seats)} is last, and the dealer</div>
      </div>
    </div>
  );
}
