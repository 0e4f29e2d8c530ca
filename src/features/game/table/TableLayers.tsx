// The layers over the body, in their fixed order; the full-page ones take every touch.
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { tableLayersAtom } from './tableAtoms';
import { LayerStandIn } from './TableStandIns';
import type { TableLayer } from './tableViews';

function layerView(layer: TableLayer) {
  switch (layer) {
    case 'paused':
    case 'reconnecting':
    case 'spectator':
    case 'declarationAlert':
    case 'declarerWaiting':
      return <LayerStandIn key={layer} layer={layer} />;
    default: {
      const never: never = layer;
      return never;
    }
  }
}

export const TableLayers = memo(function TableLayers() {
  const layers = useAtomValue(tableLayersAtom);
  return <div className="k-layers">{layers.map(layerView)}</div>;
});
