/*
 * Lays its children on the felt background without the safe-area class.
 */
import type { ReactNode } from 'react';
import { FeltBackground } from './BgScaffold.tsx';

export function AppBackground({ children }: { children: ReactNode }) {
  return <FeltBackground safe={false}>{children}</FeltBackground>;
}
