// The dark red notice after leaving or dropping out: a title, a line or two and GO HOME.
import type { Notice } from './leaveRules';

export function AlertNotice({ notice, onGoHome }: { notice: Notice; onGoHome: () => void }) {
  return (
    <div className="k-alert-notice">
      <h2 className="k-alert-notice-title">{notice.title}</h2>
      {notice.lines.map((line) => (
        <p key={line} className="k-alert-notice-text">
          {line}
        </p>
      ))}
      <div className="k-alert-notice-actions">
        <button type="button" className="k-alert-notice-home" onClick={onGoHome}>
          GO HOME
        </button>
      </div>
    </div>
  );
}
