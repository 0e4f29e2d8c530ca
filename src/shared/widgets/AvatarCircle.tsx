/*
 * Shows the default avatar image in a box of `size` px, or a person icon at 0.58 of that size
 * (23.2 for 40) once the image has failed or has no source.
 */
import { A, assetUrl } from '../../core/constants/assets.ts';
import { Icon } from './Icon.tsx';
import { useImageFallback } from './useImageFallback.ts';
import './kit.css';

export function AvatarCircle({ size }: { size: number }) {
  const image = useImageFallback(assetUrl(A.avatarDefault));
  return (
    <span className="k-avatar" style={{ width: size, height: size }}>
      {image.failed || image.src === undefined ? (
        <Icon name="person" size={0.58 * size} color="#E9B84A" />
      ) : (
        <img src={image.src} alt="" draggable={false} onError={image.onError} />
      )}
    </span>
  );
}
