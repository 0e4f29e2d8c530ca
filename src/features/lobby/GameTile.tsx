// A category tile: the game's art on a glowing card that bobs and shines, circled by six
// sparkles; the loops (lobbyLoops.ts) are shifted by the tile's phase of the 4 s cycle.
import { assetUrl } from '../../core/constants/assets';
import { Icon } from '../../shared/widgets/Icon';
import { useImageFallback } from '../../shared/widgets/useImageFallback';
import { TileSparkles } from './TileSparkles';
import { usePress } from './usePress';

export function GameTile({ asset, label, phase, onTap }: { asset: string; label: string; phase: number; onTap: () => void }) {
  const image = useImageFallback(assetUrl(asset));
  const { pressed, handlers } = usePress(onTap);
  return (
    <button
      type="button"
      className={`lobby-tile${pressed ? ' is-pressed' : ''}`}
      aria-label={label}
      data-phase={phase}
      {...handlers}
    >
      <span className="lobby-tile-bob">
        <span className="lobby-tile-glow" />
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
            <span className="lobby-tile-shine" />
          </span>
        </span>
        <TileSparkles />
      </span>
    </button>
  );
}
