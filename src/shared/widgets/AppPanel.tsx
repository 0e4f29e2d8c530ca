// The gold-rimmed panel that holds a dialog's title and content.
import type { ReactNode } from 'react';
import { KitIcon } from './KitIcon.tsx';
import './AppPanel.css';

export type AppPanelProps = Readonly<{ title: string; children: ReactNode; onClose?: () => void; maxWidth?: number }>;

/**
 * The dialog's accessible name keeps the title as written, while the heading shows it in capitals.
 * Without `onClose` there is no close button, so the caller must offer another way out. The panel
 * grows to at most `maxWidth` px, 360 by default.
 */
export function AppPanel({ title, children, onClose, maxWidth = 360 }: AppPanelProps) {
  return (
    <div className="k-panel" style={{ maxWidth }} role="dialog" aria-label={title}>
      <div className="k-panel-body">
        <div className="k-panel-sheen" />
        <div className="k-panel-header">
          <span className="k-panel-title">{title.toUpperCase()}</span>
          {onClose && (
            <button type="button" className="k-panel-close" aria-label="Close" onClick={onClose}>
              <KitIcon name="close" size={16} color="#E9B84A" />
            </button>
          )}
        </div>
        <div className="k-panel-content">{children}</div>
      </div>
    </div>
  );
}
