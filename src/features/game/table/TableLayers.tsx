// The layers over the body, in their fixed order; the full-page covers take every touch.
import { atom, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, useCallback, useSyncExternalStore } from 'react';
import {
  DeclarationAlertLayer,
  DeclarerWaiting,
  PausedOverlay,
  ReconnectingOverlay,
  SpectatorBanner,
} from './overlays/TableOverlays';
import { OverlayWarmUp } from './overlays/OverlayWarmUp';
import { sameList, spectatingAtom, tableLayersAtom } from './tableAtoms';
import { isCover } from './tableRules';
import type { TableLayer } from './tableViews';
import { useFrameAtomValue } from './useFrameAtomValue';

const eliminatedAtom = atom((get) => get(spectatingAtom) === 'eliminated');
eliminatedAtom.debugLabel = 'layersEliminatedAtom';
const eliminatedBannerAtom = atom((get) => get(eliminatedAtom) && get(tableLayersAtom).includes('spectator'));
eliminatedBannerAtom.debugLabel = 'eliminatedBannerAtom';

// All layers but an eliminated player's banner: an elimination then changes nothing here, so the
// eliminated notice's message schedules no render of this layer list.
const urgentLayersAtom = selectAtom(
  atom((get) => {
    const layers = get(tableLayersAtom);
    return get(eliminatedAtom) ? layers.filter((layer) => layer !== 'spectator') : layers;
  }),
  (layers) => layers,
  sameList,
);
urgentLayersAtom.debugLabel = 'urgentLayersAtom';

/**
 * An eliminated player's banner lies beneath the eliminated notice: it comes with the table's
 * redraws held back under the notice, so the notice's first frames do not lay it out and paint it.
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
  const subscribe = useCallback((changed: () => void) => store.sub(urgentLayersAtom, changed), [store]);
  const layers = useSyncExternalStore(subscribe, () => store.get(urgentLayersAtom));
  // An eliminated player's banner sits where the spectator layer goes, after the full-page covers.
  const views = layers.map(layerView);
  views.splice(layers.filter(isCover).length, 0, <EliminatedBanner key="eliminated" />);
  return (
    <div className="k-layers">
      {views}
      <OverlayWarmUp />
    </div>
  );
});
