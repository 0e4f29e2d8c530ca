import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Icon } from './Icon.tsx';
import './kit.css';

/** Whether the history holds an entry of this app before the current one (the router keeps its index). */
function canPop(): boolean {
  const state: unknown = window.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' && idx > 0;
}

export function ScreenHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const navigate = useNavigate();
  // A page opened on its own (a reload, a replaced entry) has nothing to pop: going back would
  // leave the app, so the arrow goes to the lobby as the back button does.
  const pop = () => void (canPop() ? navigate(-1) : navigate('/lobby', { replace: true }));
  return (
    <div className="k-header">
      <button type="button" className="k-icon-button" aria-label="Back" onClick={pop}>
        <Icon name="arrowBack" color="#E9B84A" />
      </button>
      <span className="k-header-title">{title}</span>
      {trailing}
    </div>
  );
}
