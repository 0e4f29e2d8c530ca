/*
 * Shows playing cards in two ways: a hand whose cards can be selected by tapping, and fixed
 * samples of backs, sizes and unusual codes. Only the hand has state, a set of selected positions
 * that each tap replaces with a changed copy.
 */
import { useState } from 'react';
import { PlayingCard } from '../PlayingCard.tsx';
import { Label, Section } from './KitGallery.tsx';

/**
 * The codes double as React keys, so none may appear twice.
 */
const HAND = ['AS', 'KS', 'QS', '7H', '8H', '9H', 'TD', 'TC', 'TH', '2C', '5D', 'PJ', 'JC'];

export function CardsSection() {
  // Holds positions in HAND, not codes; 4 selects '8H' at first, next to the wild '7H' at 3.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set([4]));
  const toggle = (i: number) =>
    setSelected((s) => {
      // A copy is needed: React skips the render when it gets the same Set object back.
      const next = new Set(s);
      // `delete` returns false when the position was absent, and only then is it added. From {4},
      // tapping 4 gives {} and tapping 2 gives {4, 2}.
      if (!next.delete(i)) next.add(i);
      return next;
    });
  return (
    <Section id="cards" title="Playing card">
      <Label>Hand at 70 px (tap a card to select it; the 7♥ is wild)</Label>
      <div className="kit-hand" data-testid="hand">
        {HAND.map((code, i) => (
          <PlayingCard key={code} code={code} width={70} selected={selected.has(i)} wild={code === '7H'} onTap={() => toggle(i)} />
        ))}
      </div>
      <div className="kit-cols">
        <div>
          <Label>Back, back selected, wild ignored face down, sizes 40 / 100</Label>
          <div className="kit-row" data-testid="backs">
            <PlayingCard code="AS" width={70} faceDown />
            <PlayingCard code="AS" width={70} faceDown selected />
            <PlayingCard code="KH" width={70} faceDown wild />
            <PlayingCard code="QD" width={40} />
            <PlayingCard code="AH" width={100} />
          </div>
        </div>
        <div>
          <Label>Drawn faces: XS (its image fails), the empty code, AX and T</Label>
          <div className="kit-row" data-testid="drawn">
            <PlayingCard code="XS" width={70} />
            <PlayingCard code="" width={70} />
            <PlayingCard code="AX" width={70} />
            <PlayingCard code="T" width={70} />
          </div>
        </div>
      </div>
    </Section>
  );
}
