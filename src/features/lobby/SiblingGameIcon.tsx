// The sibling game's download icon: it glows, swells and turns on a 1600 ms loop (lobbyLoops.ts).
// A link the phone refuses or fails to open leaves the web address in a message bar instead.
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { platformProvider } from '../../providers';
import { A, assetUrl } from '../../core/constants/assets';
import { Icon } from '../../shared/widgets/Icon';
import { useImageFallback } from '../../shared/widgets/useImageFallback';
import { SIBLING_GAME_HOST } from './lobbyConfig';
import { siblingFallbackText, siblingGameUrl } from './lobbyView';
import { notify } from './notify';

export function SiblingGameIcon() {
  const store = useStore();
  const image = useImageFallback(assetUrl(A.brisolt));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    const opened = await store
      .get(platformProvider)
      .urlLauncher.openExternal(siblingGameUrl(SIBLING_GAME_HOST))
      .catch(() => false);
    if (!opened && mounted.current) notify(store, siblingFallbackText(SIBLING_GAME_HOST));
  };

  return (
    <button type="button" className="lobby-sibling" aria-label="Get Brisolt" onClick={() => void open()}>
      <span className="lobby-sibling-glow" />
      <span className="lobby-sibling-face">
        {image.failed || image.src === undefined ? (
          <Icon name="gamepad" size={30} color="var(--k-accent-gold)" />
        ) : (
          <img src={image.src} alt="" draggable={false} onError={image.onError} />
        )}
      </span>
    </button>
  );
}
