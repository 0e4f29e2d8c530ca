/*
 * Shows the button widgets side by side in their kinds and states, with one press counter between
 * them. Each button that is given a handler gets the same one, so the readout at the top tells
 * whether a press got through, whichever button it came from. The state is local and starts again
 * at 0 on each mount.
 */
import { useState } from 'react';
import { A } from '../../../core/constants/assets.ts';
import { AppButton, AppButtonKind } from '../AppButton.tsx';
import { AssetButton } from '../AssetButton.tsx';
import { PrimaryButton } from '../PrimaryButton.tsx';
import { Label, Section } from './KitGallery.tsx';

/**
 * The first grid is built from the values of AppButtonKind, so a kind added there appears here
 * without an edit. The busy button is given the handler too, while the disabled one has none.
 */
export function ButtonsSection() {
  const [presses, setPresses] = useState(0);
  // The updater form counts each press even when several land before a render: two from 0 give 2,
  // where `presses + 1` would give 1.
  const press = () => setPresses((n) => n + 1);
  return (
    <Section id="buttons" title="Buttons">
      <div className="kit-readout" data-testid="presses">
        Presses: {presses}
      </div>
      <div className="kit-cols3">
        {Object.values(AppButtonKind).map((kind) => (
          <div key={kind}>
            <Label>{kind}</Label>
            <AppButton label={`${kind} button`} kind={kind} onPressed={press} />
          </div>
        ))}
        <div>
          <Label>outline, green, with icon</Label>
          <AppButton label="Register on WhatsApp" kind="outline" color="#2ECC5A" icon="person" onPressed={press} />
        </div>
      </div>
      <div className="kit-cols3">
        <div>
          <Label>disabled (no action)</Label>
          <AppButton label="Disabled" kind="primary" />
        </div>
        <div>
          <Label>busy</Label>
          <AppButton label="Busy" kind="join" busy onPressed={press} />
        </div>
        <div>
          <Label>long label in 150 px shrinks</Label>
          <div style={{ width: 150 }}>
            <AppButton label="A very long label that shrinks" kind="danger" onPressed={press} />
          </div>
        </div>
      </div>
      <div className="kit-row" style={{ marginTop: 12, alignItems: 'center' }}>
        <PrimaryButton label="Play now" onPressed={press} />
        <AssetButton asset={A.btnJoin} onPressed={press} />
        <AppButton label="Not expanded" kind="ghost" expand={false} height={40} fontSize={13} onPressed={press} />
      </div>
    </Section>
  );
}
