// Scales a one-line label down as a whole when its box is narrower than the text. The label is
// measured when the browser reports the box or the text resized (never during a commit, so a
// screen of buttons mounts without forcing a layout), and the scale goes straight onto the text's
// style: fitting a label redraws nothing in React.
import { useState, type RefCallback } from 'react';
import { watchSize } from './sizeObserver.ts';

/** The scale (never above 1) at which text `needed` px wide fits `available` px. */
export function fitScale(available: number, needed: number): number {
  return needed > available && available > 0 ? available / needed : 1;
}

export type FitScaleRefs<T extends HTMLElement, C extends HTMLElement> = Readonly<{
  /** The box whose width the label must fit. */
  boxRef: RefCallback<C>;
  /** The label; its `transform` belongs to the fit. */
  textRef: RefCallback<T>;
}>;

function fitLabel<T extends HTMLElement, C extends HTMLElement>(): FitScaleRefs<T, C> {
  let box: C | null = null;
  let text: T | null = null;
  const reading = () => {
    if (box === null || text === null) return undefined;
    const label = text;
    const scale = fitScale(box.clientWidth, label.scrollWidth);
    const transform = scale < 1 ? `scale(${scale})` : '';
    // An unchanged scale writes nothing: even an empty write restyles the label and lays the page
    // out again before the frame that first shows the button.
    if (label.style.transform === transform) return undefined;
    return () => {
      label.style.transform = transform;
    };
  };
  return {
    boxRef: (el) => {
      if (el === null) return;
      box = el;
      const stop = watchSize(el, reading);
      return () => {
        stop();
        if (box === el) box = null;
      };
    },
    // The text may be replaced (a busy button swaps it for a spinner): the new one is measured.
    textRef: (el) => {
      if (el === null) return;
      text = el;
      const stop = watchSize(el, reading);
      return () => {
        stop();
        if (text === el) text = null;
      };
    },
  };
}

export function useFitScale<T extends HTMLElement, C extends HTMLElement>(): FitScaleRefs<T, C> {
  const [refs] = useState(fitLabel<T, C>);
  return refs;
}
