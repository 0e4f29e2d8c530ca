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

/** The card with its picture: cloned from one built once, since a deal-out starts thirteen. */
let pictureTemplate: HTMLElement | undefined;

function pictureCard(): HTMLElement {
  if (pictureTemplate === undefined) {
    pictureTemplate = part('k-card');
    const content = part('k-card-content');
    const img = document.createElement('img');
    img.className = 'k-card-img';
    img.alt = '';
    img.draggable = false;
    content.append(img);
    pictureTemplate.append(content);
  }
  return pictureTemplate.cloneNode(true) as HTMLElement;
}

/**
 * Turns a face built by `flightCardElement` into another face of the same size and glow by
 * changing its picture alone; false when it cannot (no picture there, or none for the new code).
 */
export function recodeFlightCard(el: HTMLElement, card: FlightCard): boolean {
  const path = A.cardFace(card.code);
  const img = el.querySelector('img');
  const face = img?.closest<HTMLElement>('.k-card');
  if (card.faceDown || path === undefined || !img || !face) return false;
  const radius = `${0.12 * card.width}px`;
  img.onerror = () => img.replaceWith(drawnFace(card, radius));
  img.src = assetUrl(path);
  face.dataset.code = card.code;
  return true;
}

export function flightCardElement(card: FlightCard): HTMLElement {
  const w = card.width;
  const radius = `${0.12 * w}px`;
  const size = `width:${w}px;height:${1.5 * w}px;border-radius:${radius}`;
  const path = card.faceDown ? A.cardBack : A.cardFace(card.code);
  const fallback = () => (card.faceDown ? drawnBack(card, radius) : drawnFace(card, radius));
  let el: HTMLElement;
  if (path === undefined) {
    el = part('k-card');
    const content = part('k-card-content');
    content.append(fallback());
    el.append(content);
  } else {
    el = pictureCard();
    const img = el.querySelector('img')!;
    img.onerror = () => img.replaceWith(fallback());
    img.src = assetUrl(path);
  }
  el.style.cssText = size;
  (el.firstChild as HTMLElement).style.borderRadius = radius;
  el.dataset.code = card.code;
  if (card.faceDown) el.dataset.faceDown = 'true';
  if (card.wild && !card.faceDown) el.dataset.wild = 'true';
  return el;
}
