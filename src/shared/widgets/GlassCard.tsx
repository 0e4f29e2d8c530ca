import type { CSSProperties, ReactNode } from 'react';
import { useRipple } from './useRipple.tsx';
import './kit.css';

export type GlassCardProps = Readonly<{ children: ReactNode; padding: CSSProperties['padding']; onTap?: () => void; highlighted?: boolean }>;

export function GlassCard({ children, padding, onTap, highlighted = false }: GlassCardProps) {
  const { onPointerDown, ripples } = useRipple(onTap !== undefined);
  return (
    <div
      className={`k-glass${highlighted ? ' k-glass-highlighted' : ''}${onTap ? ' k-tappable' : ''}`}
      style={{ padding }}
      onPointerDown={onTap ? onPointerDown : undefined}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      {onTap && ripples}
      {children}
    </div>
  );
}
