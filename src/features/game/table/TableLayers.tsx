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
import { tableLayersAtom } from './tableAtoms';
import type { TableLayer } from './tableViews';
import { useFrameAtomValue } from './useFrameAtomValue';

const spectatingAtom = atom((get) => get(tableLayersAtom).includes('spectator'));
spectatingAtom.debugLabel = 'spectatingLayerAtom';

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
  // The spectator banner comes with the table's other redraws after a change's frames: it lies
  // beneath the eliminated notice, whose first frames it would otherwise lay out and paint.
  const spectating = useFrameAtomValue(spectatingAtom);
  return (
    <div className="k-layers">
      {layers.filter((layer) => layer !== 'spectator' || spectating).map(layerView)}
      <OverlayWarmUp />
    </div>
  );
});
