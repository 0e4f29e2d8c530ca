/*
 * A settings row with an icon, a title, an optional subtitle and something at its end. The ripple,
 * the button role and the tappable class all depend on `onTap`, so a row without it is plain
 * display. A missing or null `trailing` gives the chevron.
 */
import type { ReactNode } from 'react';
import { Icon, type IconName } from './Icon.tsx';
import { useRipple } from './useRipple.tsx';
import './kit.css';

export type SettingTileProps = Readonly<{ icon: IconName; title: string; subtitle?: string; trailing?: ReactNode; onTap?: () => void }>;

export function SettingTile({ icon, title, subtitle, trailing, onTap }: SettingTileProps) {
  const { onPointerDown, ripples } = useRipple(onTap !== undefined);
  return (
    <div className={`k-tile${onTap ? ' k-tappable' : ''}`} onPointerDown={onPointerDown} onClick={onTap} role={onTap ? 'button' : undefined} data-tile={title}>
      {ripples}
      <Icon name={icon} color="#E9B84A" />
      <div className="k-tile-text">
        <div className="k-tile-title">{title}</div>
        {subtitle && <div className="k-tile-subtitle">{subtitle}</div>}
      </div>
      {trailing ?? <Icon name="chevronRight" color="#BFD8C6" />}
    </div>
  );
}
