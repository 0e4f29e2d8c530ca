// The six sparkles of a tile as small composited elements: each rides round an ellipse and
// swells by loops of transforms and opacity (lobbyLoops.ts), so the compositor moves them and
// the page neither runs script nor repaints per frame.
import { memo } from 'react';
import { SPARKLE_COUNT } from './tileMotion';

const SPARKLES = Array.from({ length: SPARKLE_COUNT }, (_, i) => i);

/** Gold five-pointed stars and white four-pointed ones, in turn (their shapes are in lobby.css). */
export const TileSparkles = memo(function TileSparkles() {
  return (
    <span className="lobby-tile-sparkles" aria-hidden="true">
      {SPARKLES.map((i) => (
        <span key={i} className="lobby-sparkle-orbit">
          <span className={i % 2 === 0 ? 'lobby-sparkle is-gold' : 'lobby-sparkle is-white'} />
        </span>
      ))}
    </span>
  );
});
