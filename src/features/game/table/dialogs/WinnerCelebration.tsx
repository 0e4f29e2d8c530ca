// The winner's end of a match: a trophy, confetti three times, the amount won counting up, and a
// 15 s countdown back to the lobby. Every action runs at most once.
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { Icon } from '../../../../shared/widgets/Icon';
import { showConfetti } from '../../../../shared/widgets/overlayStore';
import { CountUpFigure } from './CountUpFigure';
import { BURST_GAP_MS, BURSTS } from './resultRules';
import { afterFramesDrawn, DIALOG_IN_MS } from './tableVisit';
import { useResultCountdown } from './useResultCountdown';
import './resultDialogs.css';

export type WinnerCelebrationProps = Readonly<{
  /** Rupees won. */
  amount: number;
  /** COLLECT, COLLECT WINNINGS and the countdown's end. */
  onDone: () => void;
  /** Playing again; none hides REJOIN. */
  onRejoin?: () => void;
}>;

export function WinnerCelebration({ amount, onDone, onRejoin }: WinnerCelebrationProps) {
  const store = useStore();
  const { seconds, finish, once } = useResultCountdown(onDone);

  useEffect(() => {
    let fired = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const burst = () => {
      showConfetti(store);
      fired += 1;
      if (fired < BURSTS) timer = setTimeout(burst, BURST_GAP_MS);
    };
    // The first burst once the dialog has popped in: a full-screen canvas set up in its first
    // frames would hold them back.
    let live = true;
    afterFramesDrawn(2, () => {
      if (live) timer = setTimeout(burst, DIALOG_IN_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [store]);

  return (
    <div className="k-result k-result-win">
      <div className="k-result-trophy">
        <Icon name="trophy" size={34} color="var(--k-accent-gold)" />
      </div>
      <h2 className="k-result-title k-gold">CONGRATULATIONS!</h2>
      <p className="k-result-sub">🎉  You Won the Match!  🎉</p>
      <div className="k-result-box" data-tone="win">
        <span className="k-result-caption">YOU WIN</span>
        <CountUpFigure amount={amount} prefix="₹" className="k-result-figure" />
      </div>
      {onRejoin === undefined ? (
        <div className="k-result-buttons">
          <button type="button" className="k-result-btn" data-tone="gold" onClick={finish}>
            COLLECT WINNINGS
          </button>
        </div>
      ) : (
        <div className="k-result-buttons k-result-buttons-split">
          <button type="button" className="k-result-btn" data-tone="glass" onClick={finish}>
            COLLECT
          </button>
          <button type="button" className="k-result-btn k-result-btn-wide" data-tone="sea" onClick={() => once(onRejoin)}>
            REJOIN
          </button>
        </div>
      )}
      <p className="k-result-countdown">
        <span className="k-result-countdown-text">Returning to lobby in {seconds}s</span>
      </p>
    </div>
  );
}
