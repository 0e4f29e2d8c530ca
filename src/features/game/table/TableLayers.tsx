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
import { spectatingAtom, tableLayersAtom } from './tableAtoms';
import type { TableLayer } from './tableViews';
import { useFrameAtomValue } from './useFrameAtomValue';

const eliminatedAtom = atom((get) => get(spectatingAtom) === 'eliminated');
eliminatedAtom.debugLabel = 'layersEliminatedAtom';
const eliminatedBannerAtom = atom((get) => get(eliminatedAtom) && get(tableLayersAtom).includes('spectator'));
eliminatedBannerAtom.debugLabel = 'eliminatedBannerAtom';

const sameLayers = (a: readonly TableLayer[], b: readonly TableLayer[]) => a.length === b.length && a.every((layer, i) => layer === b[i]);

/**
 * The layers drawn at once: all but an eliminated player's banner, so an elimination changes
 * nothing here and schedules no synchronous render (which React would join with the table's).
 */
const urgentLayersAtom = selectAtom(
  atom((get) => {
    const layers = get(tableLayersAtom);
    return get(eliminatedAtom) ? layers.filter((layer) => layer !== 'spectator') : layers;
  }),
  (layers) => layers,
  sameLayers,
);
urgentLayersAtom.debugLabel = 'urgentLayersAtom';

/**
 * An eliminated player's banner, drawn only by its own frame-deferred redraws: it lies beneath the
 * eliminated notice and comes with the table's redraws held back under it, after the notice's
 * first frames (which it would otherwise lay out and paint), not in the message's task.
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
  // A dropped player's banner shows at once; an eliminated player's sits where the spectator layer
  // goes (after the full-page covers), drawn on its own.
  const views = layers.map(layerView);
  views.splice(layers.filter((layer) => layer === 'paused' || layer === 'reconnecting').length, 0, <EliminatedBanner key="eliminated" />);
  return (
    <div className="k-layers">
      {views}
      <OverlayWarmUp />
    </div>
  );
});
