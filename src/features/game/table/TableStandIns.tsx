// What the body and the layers show until the pre-game countdown and the table's overlays are
// built: a plain notice on the felt.
import type { TableLayer } from './tableViews';

export function PreGameStandIn() {
  return (
    <div className="k-body-notice" data-body="preGame">
      The match is starting…
    </div>
  );
}

const LAYER_TEXT: Readonly<Record<TableLayer, string>> = {
  paused: 'Game paused',
  reconnecting: 'Reconnecting…',
  spectator: 'You are watching this deal',
  declarationAlert: 'A player has declared',
  declarerWaiting: 'Checking the declaration…',
};

const FULL_PAGE: ReadonlySet<TableLayer> = new Set(['paused', 'reconnecting']);

export function LayerStandIn({ layer }: { layer: TableLayer }) {
  return (
    <div className={FULL_PAGE.has(layer) ? 'k-layer-full' : 'k-layer-banner'} data-layer={layer} role="status">
      <span className="k-layer-text">{LAYER_TEXT[layer]}</span>
    </div>
  );
}
