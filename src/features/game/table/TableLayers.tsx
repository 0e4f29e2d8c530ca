// The layers over the body, in their fixed order; the full-page covers take every touch.
import { useAtomValue } from 'jotai';
import { memo } from 'react';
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
  const layers = useAtomValue(tableLayersAtom);
  return (
    <div className="k-layers">
      {layers.map(layerView)}
      <OverlayWarmUp />
    </div>
  );
});
