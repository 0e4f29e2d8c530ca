// A picture that is a button: 54 high, pressed to 0.92; an empty box of the same height when the
// picture cannot be loaded.
import { assetUrl } from '../../core/constants/assets';
import { useImageFallback } from '../../shared/widgets/useImageFallback';
import { usePress } from './usePress';

export function ImageButton({ asset, label, onTap }: { asset: string; label: string; onTap: () => void }) {
  const image = useImageFallback(assetUrl(asset));
  const { pressed, handlers } = usePress(onTap);
  return (
    <button type="button" className={`lobby-image-button${pressed ? ' is-pressed' : ''}`} aria-label={label} {...handlers}>
      {!image.failed && image.src !== undefined && <img src={image.src} alt="" draggable={false} onError={image.onError} />}
    </button>
  );
}
