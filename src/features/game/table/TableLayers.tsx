// The layers over the body, in their fixed order; the full-page covers take every touch.
import { useStore } from 'jotai';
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
  return (
    <div className="k-layers">
      {layers.map(layerView)}
      <OverlayWarmUp />
    </div>
  );
});
