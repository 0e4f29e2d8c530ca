import { useState } from 'react';
import { AppButton } from '../AppButton.tsx';
import { AppPanel } from '../AppPanel.tsx';
import { AppTextField } from '../AppTextField.tsx';
import { showConfetti } from '../ConfettiOverlay.tsx';
import { showAppDialog, showMessageBar } from '../overlayStore.ts';
import { Label, Section } from './KitGallery.tsx';

function DialogBody({ close, dismissible }: { close: (r?: string) => void; dismissible: boolean }) {
  const [code, setCode] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ color: '#BFD8C6', fontSize: 13 }}>
        {dismissible ? 'Tap outside, the close button or Back to cancel.' : 'Only the buttons below close this dialog.'}
      </div>
      <AppTextField value={code} onChanged={setCode} label="Room code" icon="lock" upperCase />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1 }}>
          <AppButton label="Cancel" kind="ghost" height={44} fontSize={14} onPressed={() => close()} />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton label="OK" kind="primary" height={44} fontSize={14} onPressed={() => close('ok')} />
        </div>
      </div>
    </div>
  );
}

export function OverlaysSection() {
  const [result, setResult] = useState('none');
  const [underneath, setUnderneath] = useState(0);
  const open = async (dismissible: boolean) => {
    setResult('open');
    const r = await showAppDialog<string>((close) => <DialogBody close={close} dismissible={dismissible} />, dismissible ? 'Join private table' : 'Pool split', { dismissible });
    setResult(r ?? 'cancelled');
  };
  return (
    <Section id="overlays" title="Panels, dialogs, message bars, confetti">
      <div className="kit-cols">
        <AppPanel title="Game rules" onClose={() => undefined}>
          <div style={{ fontSize: 13, lineHeight: 1.5, color: '#F4EFE0' }}>
            Form sequences and sets with all 13 cards. At least two sequences, one of them pure.
          </div>
        </AppPanel>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div className="kit-readout" data-testid="dialog-result">
            Dialog result: {result}
          </div>
          <AppButton label="Dismissible dialog" kind="outline" height={42} fontSize={13} onPressed={() => void open(true)} />
          <AppButton label="Non-dismissible dialog" kind="outline" height={42} fontSize={13} onPressed={() => void open(false)} />
          <div style={{ display: 'flex', gap: 8 }}>
            <AppButton label="Info" kind="ghost" height={38} fontSize={12} onPressed={() => showMessageBar('Could not open the update link.')} />
            <AppButton label="Saved" kind="join" height={38} fontSize={12} onPressed={() => showMessageBar('Withdrawal requested', { tone: 'success' })} />
            <AppButton label="Failed" kind="danger" height={38} fontSize={12} onPressed={() => showMessageBar('Insufficient balance', { tone: 'error' })} />
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            <AppButton label="Confetti" kind="primary" height={42} fontSize={13} onPressed={showConfetti} />
            <button type="button" data-testid="underneath" className="k-retry" style={{ whiteSpace: 'nowrap' }} onClick={() => setUnderneath((n) => n + 1)}>
              Underneath: {underneath}
            </button>
          </div>
          <Label>Panels hold titled dialogs; bars sit above every page for 4 s.</Label>
        </div>
      </div>
    </Section>
  );
}
