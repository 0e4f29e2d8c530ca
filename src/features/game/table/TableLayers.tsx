// The layers over the body, in their fixed order; the full-page covers take every touch.
import { atom, useStore } from 'jotai';
import { memo, useCallback, useSyncExternalStore } from 'react';
import {
  DeclarationAlertLayer,
  DeclarerWaiting,
  PausedOverlay,
  ReconnectingOverlay,
  SpectatorBanner,
} from './overlays/TableOverlays';
import { OverlayWarmUp } from './overlays/OverlayWarmUp';
import { spectatingAtom, tableLayersAtom } from './tableAtoms';
import type { TableLayer } from './tableViews';
import { useFrameAtomValue } from './useFrameAtomValue';

const eliminatedAtom = atom((get) => get(spectatingAtom) === 'eliminated');
eliminatedAtom.debugLabel = 'layersEliminatedAtom';
const eliminatedBannerAtom = atom((get) => get(eliminatedAtom) && get(tableLayersAtom).includes('spectator'));
eliminatedBannerAtom.debugLabel = 'eliminatedBannerAtom';

/**
 * An eliminated player's banner: always in the list and drawn only by its own frame-deferred
 * redraws, so it comes with the table's redraws held back under the eliminated notice, after the
 * notice's first frames (which it would otherwise lay out and paint), not in the message's task.
 */
const EliminatedBanner = memo(function EliminatedBanner() {
  return useFrameAtomValue(eliminatedBannerAtom) ? <SpectatorBanner /> : null;
});

function layerView(layer: TableLayer) {
  switch (layer) {
    case 'paused':
      return <PausedOverlay key={layer} />;
    case 'reconnecting':
      return <ReconnectingOverlay key={layer} />;
    case 'spectator':
      return <SpectatorBanner key={layer} />;
    case 'declarationAlert':
      return <DeclarationAlertLayer key={layer} />;
    case 'declarerWaiting':
      return <DeclarerWaiting key={layer} />;
    default: {
      const never: never = layer;
      return never;
    }
  }
}

export const TableLayers = memo(function TableLayers() {
  // Read as an external store: a layer coming or going renders before the task that changed the
  // state ends, ahead of the table's own redraw of the same state, and is never held back behind
  // a background redraw (seats, a deferred hand) that an ordinary update waits for.
  const store = useStore();
  const subscribe = useCallback((changed: () => void) => store.sub(tableLayersAtom, changed), [store]);
  const layers = useSyncExternalStore(subscribe, () => store.get(tableLayersAtom));
  const subscribeEliminated = useCallback((changed: () => void) => store.sub(eliminatedAtom, changed), [store]);
  const eliminated = useSyncExternalStore(subscribeEliminated, () => store.get(eliminatedAtom));
  // The eliminated banner sits where the spectator layer goes: after the full-page covers.
  const views = layers.filter((layer) => layer !== 'spectator' || !eliminated).map(layerView);
  views.splice(layers.filter((layer) => layer === 'paused' || layer === 'reconnecting').length, 0, <EliminatedBanner key="eliminated" />);
  return (
    <div className="k-layers">
      {views}
      <OverlayWarmUp />
    </div>
  );
});
