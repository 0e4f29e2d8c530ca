/*
 * Draws a card around its children that turns into a button with a tap ripple when it is given
 * `onTap`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useRipple } from './useRipple.tsx';
import './kit.css';

export type GlassCardProps = Readonly<{
  children: ReactNode;
  /** Left out when `className` sets it, so cards of a long list share one style. */
  padding: CSSProperties['padding'];
  onTap?: () => void;
  highlighted?: boolean;
  className?: string;
}>;

export function GlassCard({ children, padding, onTap, highlighted = false, className }: GlassCardProps) {
  // Called on every render, tappable or not, because React hooks may not sit behind a condition;
  // the flag carries that choice instead.
  const { onPointerDown, ripples } = useRipple(onTap !== undefined);
  return (
    <div
      className={`k-glass${highlighted ? ' k-glass-highlighted' : ''}${onTap ? ' k-tappable' : ''}${className ? ` ${className}` : ''}`}
      style={padding === undefined ? undefined : { padding }}
      onPointerDown={onTap ? onPointerDown : undefined}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      {onTap && ripples}
      {children}
    </div>
  );
}
