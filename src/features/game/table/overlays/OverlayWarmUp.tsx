// The first show of a table overlay pays one-off costs: its code runs for the first time, each new
// weight of the font is loaded and a glyph the font lacks (the alert's 🚨) is looked up among the
// system's fonts, tens of milliseconds on a slow phone. With the table screen's first frame, while
// it is still joining its table, every overlay and a sample of each of their text styles is drawn
// once, unseen and untouchable, and gone after the next frame, so the first alert, cover, banner
// or toss is drawn warm.
import { useEffect, useState } from 'react';
import type { TossReveal as Toss } from '../../../../data/models/tableEventModels';
import { TossReveal } from '../preGame/TossReveal';
import { DeclarationAlert, DeclarerWaiting, PausedOverlay, ReconnectingOverlay, SpectatorBanner } from './TableOverlays';
import './overlays.css';

/** The characters the overlays draw beyond plain letters and digits. */
export const WARM_SAMPLE = 'Aa0 ₹ • … — 🚨';

const STYLES = [
  'k-cover-title',
  'k-cover-text',
  'k-spectator-label',
  'k-spectator-rejoin',
  'k-spectator-exit',
  'k-declarer-title',
  'k-declarer-text',
  'k-declare-alert-title',
  'k-declare-alert-who',
  'k-declare-alert-hint',
  'k-declare-alert-timer',
  'k-toss-name',
  'k-toss-first',
];

const nothing = () => {};
const SAMPLE_TOSS: Toss = { starterUserId: '', cards: [{ userId: '', code: 'AS' }, { userId: '', code: 'KH' }] };

export function OverlayWarmUp() {
  const [laying, setLaying] = useState(true);
  useEffect(() => {
    // Laid out with the screen's first frame (the page is still joining its table); gone once
    // the next frame has been drawn.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setLaying(false));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  if (!laying) return null;
  return (
    <div className="k-warm-up" aria-hidden="true" inert data-warm-up>
      {STYLES.map((style) => (
        <div key={style} className={style}>
          {WARM_SAMPLE}
          <b>{WARM_SAMPLE}</b>
        </div>
      ))}
      <PausedOverlay />
      <ReconnectingOverlay />
      <SpectatorBanner />
      <DeclarerWaiting />
      <DeclarationAlert name="" onSubmit={nothing} />
      <TossReveal toss={SAMPLE_TOSS} onDone={nothing} />
    </div>
  );
}
