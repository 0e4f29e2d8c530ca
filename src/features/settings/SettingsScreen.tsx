// "/settings": sound, volumes, vibration and the table theme, links to help and the legal pages,
// and LOGOUT. Every value lives in the shared settings providers; the root saves and applies them.
import { useAtom, useAtomValue, useStore } from 'jotai';
import type { CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { hasFailed, invalidate } from '../../core/state/futureProvider';
import { authControllerFor } from '../auth/authController';
import { AppButton } from '../../shared/widgets/AppButton';
import { Icon, type IconName } from '../../shared/widgets/Icon';
import { PageFrame } from '../../shared/widgets/PageFrame';
import { SectionTitle } from '../../shared/widgets/SectionTitle';
import { SettingLinkCard } from '../../shared/widgets/SettingLinkCard';
import { SettingsGroup } from '../../shared/widgets/SettingsGroup';
import { SettingSwitchTile } from '../../shared/widgets/SettingSwitchTile';
import { SettingTile } from '../../shared/widgets/SettingTile';
import { useDialogs } from '../../shared/widgets/useDialogs';
import {
  musicVolumeProvider,
  sfxVolumeProvider,
  soundEnabledProvider,
  vibrationEnabledProvider,
} from './settingsProviders';
import { clampVolume, themeSubtitle, volumePercent } from './settingsViews';
import { preferredTableThemeProvider, tableThemesProvider } from './tableThemeProviders';
import { ThemePicker } from './ThemePicker';
import './settings.css';

/**
 * Shown in this order. The path is also the React key of the card, so no two entries may share
 * one.
 */
const LINKS: readonly { title: string; icon: IconName; path: string }[] = [
  { title: 'How To Play', icon: 'help', path: '/how-to-play' },
  { title: 'Help Center (FAQ)', icon: 'quiz', path: '/help-center' },
  { title: 'Privacy Policy', icon: 'privacyTip', path: '/privacy' },
  { title: 'Terms of Service', icon: 'description', path: '/terms' },
  { title: 'Responsible Gaming', icon: 'shield', path: '/responsible-gaming' },
  { title: 'Support', icon: 'supportAgent', path: '/support' },
];

/**
 * One volume row without state of its own: a move goes out through `onChanged` and comes back as a
 * new `value`. The text uses the value as stored and the slider a clamped one, so a stored 1.2
 * reads 120% while the thumb stands at the end of the track.
 */
function VolumeSliderTile({
  icon,
  label,
  value,
  enabled,
  onChanged,
}: {
  icon: IconName;
  label: string;
  value: number;
  enabled: boolean;
  onChanged: (v: number) => void;
}) {
  // Used twice: as a prop for the icon and as --set-tone for the stylesheet.
  const colour = enabled ? '#E9B84A' : '#BFD8C6';
  // Held within 0 to 1 so that thumb and fill stay on the track; a value that is not finite is
  // drawn as 0. At 0.25, --set-fill becomes 25%. This is for drawing only and is never written
  // back.
  const position = clampVolume(value);
  return (
    <div
      className="k-tile set-volume"
      data-enabled={enabled}
      style={{ '--set-tone': colour, '--set-fill': `${position * 100}%` } as CSSProperties}
    >
      <Icon name={icon} color={colour} />
      <div className="k-tile-text">
        <div className="set-volume-line">
          <span className="set-volume-label" style={{ color: enabled ? '#F4EFE0' : '#BFD8C6' }}>
            {label}
          </span>
          <span className="set-volume-percent">{volumePercent(value)}</span>
        </div>
        <input
          className="set-slider"
          type="range"
          min={0}
          max={1}
          step="any"
          aria-label={label}
          value={position}
          disabled={!enabled}
          onChange={(e) => {
            // Repeats what `disabled` says, so a change event that arrives anyway cannot alter the
            // volume while the sound is off. The input hands over text, hence Number: '0.25'
            // becomes 0.25.
            if (enabled) onChanged(Number(e.currentTarget.value));
          }}
        />
      </div>
    </div>
  );
}

/**
 * Binds each control to its provider and watches the theme list and the chosen picture for the
 * subtitle; watching them here means the list is requested as soon as the page opens, before the
 * picker is. Sound governs the two sliders through `enabled` but leaves their values alone, so
 * they are back as they were when it is turned on again.
 */
export function SettingsScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const dialogs = useDialogs();
  // The setters write directly to the shared providers, so there is no draft to confirm and
  // leaving the page loses nothing.
  const [sound, setSound] = useAtom(soundEnabledProvider);
  const [music, setMusic] = useAtom(musicVolumeProvider);
  const [sfx, setSfx] = useAtom(sfxVolumeProvider);
  const [vibration, setVibration] = useAtom(vibrationEnabledProvider);
  // Both are passed on with their loading state, because themeSubtitle must give a text at any
  // time: a known choice reads "Custom table" until the list that names it is there.
  const themes = useAtomValue(tableThemesProvider);
  const preferred = useAtomValue(preferredTableThemeProvider);

  // Looks at the store at the moment of the tap. Only a failed list is reset, so opening the
  // picker on a loaded or loading one asks for nothing here. The reset comes before the sheet
  // opens, as the sheet has no retry of its own.
  const openPicker = () => {
    // The page keeps the list watched, so a failed list would not load again by itself.
    if (hasFailed(store.get(tableThemesProvider))) invalidate(store, tableThemesProvider);
    // The picker takes no props: it reads the same providers from the store, so page and sheet
    // show the same choice.
    dialogs.sheet(<ThemePicker />, { initialFraction: 0.96, minFraction: 0.5 });
  };

  return (
    <PageFrame page="settings" title="Settings">
      <div className="set-body">
        <SectionTitle title="Preferences" />
        <SettingsGroup>
          <SettingSwitchTile icon="volume" title="Sound" value={sound} onChanged={setSound} />
          <VolumeSliderTile
            icon="musicNote"
            label="Music Volume"
            value={music}
            enabled={sound}
            onChanged={setMusic}
          />
          <VolumeSliderTile
            icon="graphicEq"
            label="Effects Volume"
            value={sfx}
            enabled={sound}
            onChanged={setSfx}
          />
          <SettingSwitchTile icon="vibration" title="Vibration" value={vibration} onChanged={setVibration} />
          <SettingTile
            icon="wallpaper"
            title="Table Theme"
            subtitle={themeSubtitle(preferred, themes)}
            onTap={openPicker}
          />
        </SettingsGroup>
        <SectionTitle title="Help & Legal" />
        <div className="set-links">
          {LINKS.map((l) => (
            <SettingLinkCard key={l.path} icon={l.icon} title={l.title} onTap={() => void navigate(l.path)} />
          ))}
        </div>
        <div className="set-version">Kervalon · v1.0.0</div>
        <AppButton
          label="LOGOUT"
          kind="danger"
          icon="logout"
          height={50}
          fontSize={16}
          onPressed={() => void authControllerFor(store).logout()}
        />
      </div>
    </PageFrame>
  );
}
