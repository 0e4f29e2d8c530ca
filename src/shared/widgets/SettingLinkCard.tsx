/*
 * A row that leads somewhere: icon, title and chevron. `onTap` is required here, so the ripple is
 * switched on without a check; the press feeds the ripple and the click calls `onTap`.
 */
import { Icon, type IconName } from './Icon.tsx';
import { useRipple } from './useRipple.tsx';
import './kit.css';

export function SettingLinkCard({ icon, title, onTap }: { icon: IconName; title: string; onTap: () => void }) {
  const { onPointerDown, ripples } = useRipple(true);
  return (
    <div className="k-link-card k-tappable" onPointerDown={onPointerDown} onClick={onTap} role="button">
      {ripples}
      <Icon name={icon} color="#E9B84A" />
      <div className="k-tile-title k-tile-text">{title}</div>
      <Icon name="chevronRight" color="#BFD8C6" />
    </div>
  );
}
