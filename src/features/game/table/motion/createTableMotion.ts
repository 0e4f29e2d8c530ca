// The card motion of one visit of the table screen, wired to the screen's elements, its flight
// layer, the sound and vibration settings and the controller's deal-out mark.
import { afterFrameIdle } from '../../../../shared/idleQueue';
import { audioServiceProvider } from '../../../../core/audio/audioServiceProvider';
import type { Store } from '../../../../core/state/futureProvider';
import { soundEnabledProvider } from '../../../settings/settingsProviders';
import type { GameController } from '../../gameController';
import { dealDisplayAtom } from '../tableAtoms';
import type { TableElements } from '../tableElements';
import { playFly, type FlightDeck } from './flightDeck';
import type { Point } from './flightPath';
import { tableHaptic } from './haptic';
import type { MotionTarget } from './oppMoves';
import { TableMotion } from './tableMotion';

/** The longest the deal-out waits for the table to draw a new deal before its first back flies. */
export const DEAL_DRAWN_WAIT_MS = 500;

export type TableMotionDeps = Readonly<{
  store: Store;
  controller: GameController;
  elements: TableElements;
  deck: FlightDeck;
  /** The flight layer's element, once it is laid out. */
  layer: () => HTMLElement | null;
  isMounted: () => boolean;
}>;

/** A laid-out element's box; none while it has no size. */
function boxOf(el: Element | undefined): DOMRect | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? r : null;
}

const centreOf = (r: DOMRect | null): Point | null => (r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null);

/**
 * The flight layer's box, read once and kept until the layer or the window changes size. Every
 * flight needs it, and reading it afresh after a render forces the whole table's layout in the
 * middle of a deal-out.
 */
export function layerBoxCache(layer: () => HTMLElement | null) {
  let shown: HTMLElement | null = null;
  let box: DOMRect | null = null;
  let observer: ResizeObserver | undefined;
  const forget = () => {
    box = null;
  };
  window.addEventListener('resize', forget);
  return {
    get(): DOMRect | null {
      const el = layer();
      if (el !== shown) {
        observer?.disconnect();
        shown = el;
        box = null;
        if (el && typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(forget);
          observer.observe(el);
        }
      }
      if (!el) return null;
      box ??= el.getBoundingClientRect();
      return box;
    },
    release(): void {
      observer?.disconnect();
      window.removeEventListener('resize', forget);
    },
  };
}

export function createTableMotion({ store, controller, elements, deck, layer, isMounted }: TableMotionDeps): TableMotion {
  const elementOf = (t: MotionTarget): Element | undefined => {
    switch (t.kind) {
      case 'closedDeck':
        return elements.placeElement('closedTop');
      case 'openDeck':
        return elements.placeElement('openPile');
      case 'hand':
        return elements.placeElement('handRow');
      case 'seat':
        return elements.seatElement(t.seat);
      case 'card':
        return elements.cardElement(t.id);
      default: {
        const never: never = t;
        return never;
      }
    }
  };
  const sfx = (name: string) => {
    // Audio never raises into the table.
    store
      .get(audioServiceProvider)
      .sfx(name)
      .catch(() => {});
  };
  const layerBox = layerBoxCache(layer);
  return new TableMotion({
    locate: (t) => centreOf(boxOf(elementOf(t))),
    handDestination: () => {
      const r = boxOf(elements.placeElement('handRow'));
      return r ? { x: r.right - 28, y: r.top + r.height / 2 } : null;
    },
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    fly: (from, to, card, ms) => playFly(deck, layerBox.get(), from, to, card, ms),
    haptic: tableHaptic(store),
    sfx,
    click: () => {
      if (store.get(soundEnabledProvider)) sfx('btn_click.mp3');
    },
    dealMark: {
      get: () => controller.dealtDealNo,
      set: (n) => {
        controller.dealtDealNo = n;
      },
    },
    current: () => controller.current,
    afterFrame: (run) => requestAnimationFrame(() => run()),
    afterNextFrames: (run) => requestAnimationFrame(() => requestAnimationFrame(() => run())),
    // The new deal's renders leave the page no idle moment until they are committed.
    afterDealDrawn: (run) => void afterFrameIdle(run, DEAL_DRAWN_WAIT_MS, 'task', 2),
    display: { get: () => store.get(dealDisplayAtom), set: (next) => store.set(dealDisplayAtom, next) },
    isMounted,
    release: layerBox.release,
  });
}
