// A category tile: the game's art on a glowing card that bobs, shines and is circled by six
// sparkles, all CSS animations shifted by the tile's phase of the 4 s cycle.
import type { CSSProperties } from 'react';
import { assetUrl } from '../../core/constants/assets';
import { Icon } from '../../shared/widgets/Icon';
import { useImageFallback } from '../../shared/widgets/useImageFallback';
import { usePress } from './usePress';

export const TILE_CYCLE_MS = 4000;
const SPARKLES = [0, 1, 2, 3, 4, 5];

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
          <span className="lobby-tile-shine" style={{ animationDelay: delay(phase, TILE_CYCLE_MS) }} />
        </span>
        {SPARKLES.map((i) => (
          <span key={i} className="lobby-sparkle-x" style={{ animationDelay: delay(phase + i / 6, TILE_CYCLE_MS) }}>
            <span className="lobby-sparkle-y" style={{ animationDelay: delay(phase + i / 6 + 0.25, TILE_CYCLE_MS) }}>
              <span className="lobby-sparkle-spin" style={{ animationDelay: delay(phase + i / 6, TILE_CYCLE_MS) }}>
                <span
                  className="lobby-sparkle-pulse"
                  style={{ animationDelay: delay(2 * phase + (1.7 * i) / (2 * Math.PI) + 0.25, TILE_CYCLE_MS / 2) }}
                >
                  <Icon name={i % 2 === 0 ? 'star' : 'sparkle'} size={24} color={i % 2 === 0 ? 'var(--k-accent-gold)' : '#FFFFFF'} style={{ width: '100%', height: '100%' }} />
                </span>
              </span>
            </span>
          </span>
        ))}
      </span>
    </button>
  );
}
