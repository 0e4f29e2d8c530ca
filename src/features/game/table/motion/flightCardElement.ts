// A card in flight built straight in the DOM, looking as the kit's PlayingCard does: a flight
// starts inside the socket message that caused it, and building it through React there would cost
// a render and a commit of its own before the table can paint the move.
import { A, assetUrl } from '../../../../core/constants/assets';
import { cardName } from '../cardNames';
import type { FlightCard } from './flightDeck';

function part(className: string, style: Partial<CSSStyleDeclaration> = {}): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  Object.assign(el.style, style);
  return el;
}

/** The drawn stand-in of a face whose picture is missing: its name in words on a plain plate. */
function drawnFace(card: FlightCard, radius: string): HTMLElement {
  const plate = part('k-card-plate', { borderRadius: radius });
  plate.dataset.drawn = 'face';
  const text = part('k-card-drawn');
  text.textContent = cardName(card.code);
  Object.assign(text.style, { display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: `${0.2 * card.width}px` });
  plate.append(text);
  return plate;
}

function drawnBack(card: FlightCard, radius: string): HTMLElement {
  const back = part('k-card-drawn-back', { borderRadius: radius });
  back.dataset.drawnBack = 'true';
  return back;
}

export function flightCardElement(card: FlightCard): HTMLElement {
  const w = card.width;
  const radius = `${0.12 * w}px`;
  const size = { width: `${w}px`, height: `${1.5 * w}px`, borderRadius: radius };
  const el = part('k-card', size);
  el.dataset.code = card.code;
  if (card.faceDown) el.dataset.faceDown = 'true';
  const content = part('k-card-content', { borderRadius: radius });
  const path = card.faceDown ? A.cardBack : A.cardFace(card.code);
  const fallback = () => (card.faceDown ? drawnBack(card, radius) : drawnFace(card, radius));
  if (path === undefined) {
    content.append(fallback());
  } else {
    const img = document.createElement('img');
    img.className = 'k-card-img';
    img.alt = '';
    img.draggable = false;
    img.onerror = () => img.replaceWith(fallback());
    img.src = assetUrl(path);
    content.append(img);
  }
  el.append(content);
  if (!card.wild || card.faceDown) return el;
  const wild = part('k-card-wild', size);
  wild.dataset.wild = 'true';
  wild.append(el);
  return wild;
}
