import { assetUrl } from '../../core/constants/assets';
import { Icon } from '../../shared/widgets/Icon';
import { useImageFallback } from '../../shared/widgets/useImageFallback';
import { useRipple } from '../../shared/widgets/useRipple';

/** A round icon of the top bar; a gold outlined circle when its picture cannot be loaded. */
export function TopIcon({ asset, label, onTap }: { asset: string; label: string; onTap: () => void }) {
  const image = useImageFallback(assetUrl(asset));
  const { onPointerDown, ripples } = useRipple(true);
  return (
    <button type="button" className="lobby-top-icon" aria-label={label} onPointerDown={onPointerDown} onClick={onTap}>
      {ripples}
      {image.failed || image.src === undefined ? (
        <Icon name="circleOutline" size={30} color="var(--k-accent-gold)" />
      ) : (
        <img src={image.src} alt="" draggable={false} onError={image.onError} />
      )}
    </button>
  );
}
