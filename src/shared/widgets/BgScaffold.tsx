// Page frames: the felt background (a radial glow above the middle, a vignette at the bottom).
// BgScaffold keeps its child in the safe area; AppBackground lays it straight on the felt.
import type { ReactNode } from 'react';
import './BgScaffold.css';

function Felt({ children, safe }: { children: ReactNode; safe: boolean }) {
  return (
    <div className="k-scaffold">
      <div className="k-scaffold-glow" />
      <div className="k-scaffold-vignette" />
      <div className={safe ? 'k-scaffold-child k-safe-area' : 'k-scaffold-child'}>{children}</div>
    </div>
  );
}

export function BgScaffold({ children }: { children: ReactNode }) {
  return <Felt safe>{children}</Felt>;
}

export { Felt as FeltBackground };
