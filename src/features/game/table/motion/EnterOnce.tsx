// The play area's entrance: it fades in, rises 26 px and settles from 0.965 to full size.
import type { ReactNode } from 'react';
import './motion.css';

export const ENTER_MS = 620;

/** Takes the place of its content in the layout: give it the size the content needs. */
export function EnterOnce({ children, className = '' }: { children: ReactNode; className?: string }) {
  return <div className={`k-enter-once ${className}`}>{children}</div>;
}
