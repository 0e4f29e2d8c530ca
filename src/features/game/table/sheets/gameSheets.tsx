// The dialogs behind the table's settings button: the in-game settings, the last deal's score
// window (read-only) and the table's fact sheet.
import { useAtom, useAtomValue } from 'jotai';
import type { TableState } from '../../../../data/models/gameModels';
import { AppButton, AppButtonKind } from '../../../../shared/widgets/AppButton';
import { AppSwitch } from '../../../../shared/widgets/AppSwitch';
import { Icon, type IconName } from '../../../../shared/widgets/Icon';
import { showMessageBar } from '../../../../shared/widgets/overlayStore';
import { musicVolumeProvider, sfxVolumeProvider, soundEnabledProvider, vibrationEnabledProvider } from '../../../settings/settingsProviders';
import { gameControllerProvider } from '../../gameControllerProvider';
import { ScoreWindow } from '../dialogs/ScoreWindow';
import type { TableScreen } from '../tableScreenContext';
import { gameInfoRows, lastDealLabel, NO_ROUND_YET, volumePercent } from './gameSheetRules';
import './gameSheets.css';

/**
 * A review shows no net amounts. One shared map gives the window the same empty object at each
 * opening.
 */
const NO_NETS: ReadonlyMap<string, number> = new Map();
export const LAST_DEAL_BARRIER = 0.54;

export function showGameSettings(screen: TableScreen): void {
  // The callbacks below use handle before this assignment is complete. That works because they run
  // on a button press, after open has returned.
  const handle = screen.dialogs.open<void>(
    <GameSettings
      onGameInfo={(table) => {
        // The settings close before the sheet opens, so the sheet replaces them and does not stack
        // on top.
        handle.close();
        showGameInfo(screen, table);
      }}
      onLastDeal={() => {
        // The hands are read at the press, not when the settings opened, so a deal that finishes
        // while the dialog is open can already be reviewed.
        const hands = screen.controller.current.reviewHands;
        if (hands === undefined || hands.length === 0) {
          // Returning without closing keeps the settings open behind the message.
          showMessageBar(screen.store, NO_ROUND_YET, { durationMs: 4000 });
          return;
        }
        handle.close();
        showLastDeal(screen);
      }}
    />,
    { title: 'Settings' },
  );
}

function GameSettings({ onGameInfo, onLastDeal }: { onGameInfo: (table: TableState) => void; onLastDeal: () => void }) {
  // Subscribing to the game state keeps the variant's label and the table handed to onGameInfo
  // current while the dialog is open. With no table, Game Information gets no press handler,
  // whereas Last Deal keeps its own and answers with the message.
  const state = useAtomValue(gameControllerProvider);
  // The controls write straight to the settings providers, so a change holds at once and closing
  // the dialog has nothing to save. The sound value also decides whether the two volume rows are
  // enabled.
  const [sound, setSound] = useAtom(soundEnabledProvider);
  const [music, setMusic] = useAtom(musicVolumeProvider);
  const [sfx, setSfx] = useAtom(sfxVolumeProvider);
  const [vibration, setVibration] = useAtom(vibrationEnabledProvider);
  const table = state.table;
  return (
    <div className="k-sheet-settings">
      <SwitchRow icon="volume" label="Sound" value={sound} onChanged={setSound} />
      <VolumeRow icon="volume" label="Music" value={music} onChanged={setMusic} enabled={sound} />
      <VolumeRow icon="layers" label="Effects" value={sfx} onChanged={setSfx} enabled={sound} />
      <SwitchRow icon="vibration" label="Vibration" value={vibration} onChanged={setVibration} />
      <div className="k-sheet-gap" />
      <AppButton
        label="Game Information"
        kind={AppButtonKind.outline}
        icon="info"
        height={50}
        fontSize={16}
        onPressed={table === undefined ? undefined : () => onGameInfo(table)}
      />
      <div className="k-sheet-gap" />
      <AppButton label={lastDealLabel(table?.variant)} kind={AppButtonKind.outline} icon="history" height={50} fontSize={16} onPressed={onLastDeal} />
    </div>
  );
}

/**
 * The wrapping label element gives the switch its accessible name, as AppSwitch itself receives no
 * text. Replacing it with a plain div would leave the switch unnamed.
 */
function SwitchRow({ icon, label, value, onChanged }: { icon: IconName; label: string; value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <label className="k-sheet-row">
      <Icon name={icon} size={22} color="var(--k-accent-gold)" />
      <span className="k-sheet-row-label">{label}</span>
      <AppSwitch value={value} onChanged={onChanged} />
    </label>
  );
}

/**
 * Turning sound off disables the slider but leaves the stored volume alone, so the old level is
 * back when sound returns. The data-disabled attribute is left out entirely when enabled, because
 * React would write false as the text "false" and a style that tests for its presence would still
 * match.
 */
function VolumeRow({ icon, label, value, onChanged, enabled }: { icon: IconName; label: string; value: number; onChanged: (v: number) => void; enabled: boolean }) {
  // Keeps the thumb and the gold fill inside the track: a stored 1.2 would sit at 1 with a fill of
  // 100%.
  const shown = Math.min(1, Math.max(0, value));
  return (
    <div className="k-sheet-volume" data-disabled={!enabled || undefined}>
      <Icon name={icon} size={22} color={enabled ? 'var(--k-accent-gold)' : 'var(--k-muted-green-grey)'} />
      <span className="k-sheet-volume-label">{label}</span>
      <input
        type="range"
        className="k-sheet-slider"
        aria-label={label}
        min={0}
        max={1}
        step={0.01}
        value={shown}
        disabled={!enabled}
        style={{ '--k-slider-fill': `${shown * 100}%` } as React.CSSProperties}
        onChange={(e) => onChanged(Number(e.currentTarget.value))}
      />
      <span className="k-sheet-volume-value">{volumePercent(value)}</span>
    </div>
  );
}

/** The score window of the last finished deal, read-only; nothing without one. */
export function showLastDeal(screen: TableScreen): void {
  // The state is read once here, so the window is given the hands that were current when it
  // opened, even if another deal finishes meanwhile.
  const state = screen.controller.current;
  const hands = state.reviewHands;
  if (hands === undefined || hands.length === 0) return;
  const table = state.table;
  // The finished deal's own wild joker comes before the table's, which may already belong to the
  // next deal. The table can be undefined, hence the fallbacks for its fields. A zero countdown,
  // betweenDeals off and readOnly make this a review that stays until it is closed.
  const handle = screen.dialogs.open<void>(
    <ScoreWindow
      hands={hands}
      myUserId={state.myUserId}
      wildJoker={state.lastWildJoker ?? table?.wildJoker}
      tableId={table?.tableId ?? ''}
      variant={table?.variant ?? 'points'}
      countdownSeconds={0}
      dealNo={state.lastDealNo}
      dealsCount={table?.dealsCount}
      pointValue={table?.pointValue}
      betweenDeals={false}
      nets={NO_NETS}
      readOnly
      wonByDeclaration
      onClose={() => handle.close()}
    />,
    { title: lastDealLabel(table?.variant), frameless: true, barrierOpacity: LAST_DEAL_BARRIER },
  );
}

/**
 * The rows are worked out once from the table passed in, so later table updates do not alter an
 * open sheet. Rows use their label as the React key, which requires labels to be unique; the
 * divider has none and takes its index.
 */
export function showGameInfo(screen: TableScreen, table: TableState): void {
  screen.dialogs.open<void>(
    <dl className="k-sheet-info">
      {gameInfoRows(table).map((row, i) =>
        row === 'divider' ? (
          <hr key={i} className="k-sheet-divider" />
        ) : (
          <div key={row.label} className="k-sheet-info-row">
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ),
      )}
    </dl>,
    { title: 'Game Information' },
  );
}
