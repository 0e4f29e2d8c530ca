// A category tile: the game's art on a glowing card that bobs and shines (CSS animations shifted
// by the tile's phase of the 4 s cycle), circled by six sparkles drawn on a canvas.
import type { CSSProperties } from 'react';
import { assetUrl } from '../../core/constants/assets';
import { Icon } from '../../shared/widgets/Icon';
import { useImageFallback } from '../../shared/widgets/useImageFallback';
import { TileSparkles } from './TileSparkles';
import { usePress } from './usePress';

export const TILE_CYCLE_MS = 4000;

/** Negative delays place a tile's animations at its phase of the cycle, plus a part of it. */
function delay(cycles: number, periodMs: number): string {
  const frac = cycles - Math.floor(cycles);
  return `${-frac * periodMs}ms`;
}

export function GameTile({ asset, label, phase, onTap }: { asset: string; label: string; phase: number; onTap: () => void }) {
  const image = useImageFallback(assetUrl(asset));
  const { pressed, handlers } = usePress(onTap);
  // Sines are eased between their extremes, a quarter cycle after the zero crossing.
  const bob = { animationDelay: delay(phase + 0.25, TILE_CYCLE_MS) } as CSSProperties;
  return (
    <button type="button" className={`lobby-tile${pressed ? ' is-pressed' : ''}`} aria-label={label} {...handlers}>
      <span className="lobby-tile-bob" style={bob}>
        <span className="lobby-tile-glow" style={bob} />
        <span className="lobby-tile-card">
          {image.failed || image.src === undefined ? (
            <span className="lobby-tile-fallback">
              <Icon name="casino" size={48} color="var(--k-accent-gold)" />
            </span>
          ) : (
            <img src={image.src} alt="" draggable={false} onError={image.onError} />
          )}
          {/* The streak is clipped to the art's gold frame, so it lights the picture, not its margins. */}
          <span className={image.failed || image.src === undefined ? 'lobby-tile-shine-clip' : 'lobby-tile-shine-clip is-art'}>
            <span className="lobby-tile-shine" style={{ animationDelay: delay(phase, TILE_CYCLE_MS) }} />
          </span>
        </span>
        <TileSparkles phase={phase} />
      </span>
    </button>
  );
}
