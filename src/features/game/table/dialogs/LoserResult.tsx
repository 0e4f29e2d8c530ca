// Everyone else's end of a match: the amount lost (when any), RESULTS, LOBBY, REJOIN and a 15 s
// countdown back to the lobby. Every action runs at most once.
import { lostText } from './resultRules';
import { useResultCountdown } from './useResultCountdown';
import './resultDialogs.css';

export type LoserResultProps = Readonly<{
  /** Rupees lost, 0 or more. */
  amount: number;
  onResults: () => void;
  /** LOBBY and the countdown's end. */
  onLobby: () => void;
  onRejoin?: () => void;
}>;

export function LoserResult({ amount, onResults, onLobby, onRejoin }: LoserResultProps) {
  const { seconds, finish, once } = useResultCountdown(onLobby);
  return (
    <div className="k-result k-result-lose">
      <div className="k-result-sad" aria-hidden="true">
        ☹
      </div>
      <h2 className="k-result-title">Better luck next time</h2>
      <p className="k-result-sub k-result-dim">You didn’t win this match</p>
      {amount > 0 && (
        <div className="k-result-box" data-tone="lose">
          <span className="k-result-caption">YOU LOST</span>
          <span className="k-result-figure">{lostText(amount)}</span>
        </div>
      )}
      <div className="k-result-buttons k-result-buttons-row">
        <button type="button" className="k-result-btn" data-tone="glass" onClick={() => once(onResults)}>
          RESULTS
        </button>
        <button type="button" className="k-result-btn" data-tone="glass" onClick={finish}>
          LOBBY
        </button>
        {onRejoin !== undefined && (
          <button type="button" className="k-result-btn k-result-btn-wide" data-tone="sea" onClick={() => once(onRejoin)}>
            REJOIN
          </button>
        )}
      </div>
      <p className="k-result-countdown">
        <span className="k-result-countdown-text">Returning to lobby in {seconds}s</span>
      </p>
    </div>
  );
}
