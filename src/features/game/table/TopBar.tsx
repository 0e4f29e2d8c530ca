// Exit, the version, the table pill (id, title, deal), the pot, the connection and the settings.
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { Icon } from '../../../shared/widgets/Icon';
import { OctButton } from './OctButton';
import { topBarAtom } from './tableAtoms';

/**
 * A literal, not read from anywhere at run time: the bar shows another version only once this
 * string is edited.
 */
export const APP_VERSION_TEXT = 'v1.0.12';

/**
 * The memo compares both callbacks by reference, so a parent passing new functions on each render
 * draws the bar again even when `topBarAtom` has not changed.
 */
export const TopBar = memo(function TopBar({ onExit, onSettings }: { onExit: () => void; onSettings: () => void }) {
  const bar = useAtomValue(topBarAtom);
  // Without bar data nothing is drawn, the Exit and Settings buttons included.
  if (bar === undefined) return null;
  // Each may be null on its own: a null deal takes its separator with it, a null pot its whole
  // pill. The checks are against null, so a pot of 0 would still be shown.
  const { deal, pot } = bar;
  return (
    <div className="k-topbar">
      <OctButton icon="logout" label="Exit" onTap={onExit} />
      <span className="k-version">{APP_VERSION_TEXT}</span>
      <span className="k-topbar-space" />
      <span className="k-table-pill" aria-label="Table">
        <span>#{bar.tableId}</span>
        <span className="k-top-sep" />
        <span className="k-table-title">{bar.title}</span>
        {deal !== null && (
          <>
            <span className="k-top-sep" />
            <span>{deal}</span>
          </>
        )}
      </span>
      <span className="k-topbar-space" />
      {pot !== null && (
        <span className="k-pot-pill" aria-label={`Pot ${pot}`}>
          <Icon name="trophy" size={14} color="var(--k-accent-gold)" />
          {pot}
        </span>
      )}
      <Icon name="wifi" size={18} color="var(--k-win-green)" />
      <OctButton icon="settings" label="Settings" onTap={onSettings} />
    </div>
  );
});
