/*
 * Shows the settings rows, link cards, switches and text fields with sample values. The widgets
 * that can be changed are controlled: each gets its value from state here and reports a change
 * through onChanged, which stores it for the next render. Rows and cards that would lead elsewhere
 * have empty handlers. Nothing is saved, so a remount brings the starting values back.
 */
import { useState } from 'react';
import { AppSwitch } from '../AppSwitch.tsx';
import { AppTextField } from '../AppTextField.tsx';
import { SettingLinkCard } from '../SettingLinkCard.tsx';
import { SettingsGroup } from '../SettingsGroup.tsx';
import { SettingSwitchTile } from '../SettingSwitchTile.tsx';
import { SettingTile } from '../SettingTile.tsx';
import { Label, Section } from './KitGallery.tsx';

export function SettingsSection() {
  const [sound, setSound] = useState(true);
  // Counts calls of the sound tile's onChanged, not differences in value, so one tap that reported
  // twice would show as 2.
  const [changes, setChanges] = useState(0);
  const [vibration, setVibration] = useState(false);
  const [user, setUser] = useState('demo');
  // Its field asks for `obscure` and three lines together, so that combination is on show as well.
  const [password, setPassword] = useState('secret');
  const [message, setMessage] = useState('');
  // The two bare switches near the end have constant values and empty handlers, one on and one
  // off, so pressing them changes no state here.
  return (
    <Section id="settings" title="Settings and inputs">
      <div className="kit-cols">
        <div>
          <SettingsGroup>
            <SettingSwitchTile
              icon="volume"
              title="Sound"
              value={sound}
              onChanged={(v) => {
                // React batches this with the count below into one render, so the readout shows
                // the new state and its count together.
                setSound(v);
                setChanges((n) => n + 1);
              }}
            />
            <SettingSwitchTile icon="vibration" title="Vibration" value={vibration} onChanged={setVibration} />
            <SettingTile icon="wallet" title="Table theme" subtitle="Default felt" onTap={() => undefined} />
          </SettingsGroup>
          <div className="kit-readout" data-testid="sound-state" style={{ margin: '6px 0' }}>
            Sound: {sound ? 'on' : 'off'} · changes: {changes}
          </div>
          <SettingLinkCard icon="help" title="Help center" onTap={() => undefined} />
          <SettingLinkCard icon="logout" title="Log out" onTap={() => undefined} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <AppTextField value={user} onChanged={setUser} label="User name" icon="person" textInputAction="next" />
          <AppTextField value={password} onChanged={setPassword} label="Password" icon="lock" obscure maxLines={3} textInputAction="done" />
          <AppTextField value={message} onChanged={setMessage} hint="Describe your issue" maxLines={3} />
          <Label>Switches</Label>
          <div className="kit-row" style={{ alignItems: 'center' }}>
            <AppSwitch value onChanged={() => undefined} />
            <AppSwitch value={false} onChanged={() => undefined} />
          </div>
        </div>
      </div>
    </Section>
  );
}
