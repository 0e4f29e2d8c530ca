// The table theme sheet: the packaged table first, then the server's themes; a tap chooses and closes.
import { useAtomValue, useStore } from 'jotai';
import { assetUrl, A } from '../../core/constants/assets';
import { hasFailed } from '../../core/state/futureProvider';
import type { TableTheme } from '../../data/models/tableThemeModels';
import { SheetScroll } from '../../shared/widgets/BottomSheet';
import { Icon } from '../../shared/widgets/Icon';
import { useDialogClose } from '../../shared/widgets/OverlayHost';
import { Spinner } from '../../shared/widgets/Spinner';
import { useImageFallback } from '../../shared/widgets/useImageFallback';
import { PreferredTableTheme, preferredTableThemeProvider, tableThemesProvider } from './tableThemeProviders';

/**
 * One choice in the grid. The picture is optional: without an address, or once loading it has
 * failed, the label alone remains and the tile can still be tapped. The name is rendered as React
 * text, so tags in it show as plain characters.
 */
function ThemeTile({ name, image, selected, onTap }: { name: string; image: string | undefined; selected: boolean; onTap: () => void }) {
  const picture = useImageFallback(image);
  return (
    <button type="button" className={`set-tile${selected ? ' set-tile-on' : ''}`} aria-pressed={selected} aria-label={name} onClick={onTap}>
      {!picture.failed && picture.src !== undefined && <img className="set-tile-img" src={picture.src} alt="" draggable={false} onError={picture.onError} />}
      <span className="set-tile-label">{name}</span>
      {selected && (
        <span className="set-tile-check" aria-hidden>
          <Icon name="check" size={16} color="#3B2606" />
        </span>
      )}
    </button>
  );
}

export function ThemePicker() {
  const store = useStore();
  const close = useDialogClose();
  const themes = useAtomValue(tableThemesProvider);
  // A choice that is not known yet counts as none, so Default is marked until it arrives. The
  // other tiles are matched by picture address and not by id: two themes with the same picture are
  // both marked, and one without a picture never is.
  const preferred = useAtomValue(preferredTableThemeProvider).value ?? null;
  // The sheet closes without waiting for the request, since `select` shows the choice at once.
  // Null stands for the packaged table.
  const choose = (theme: TableTheme | null) => {
    void PreferredTableTheme.select(store, theme);
    close();
  };
  let body;
  // Failure is tested first because a list that failed on its first load has no value either and
  // would otherwise show the spinner for good.
  if (hasFailed(themes)) body = <div className="set-centre">Could not load tables</div>;
  else if (themes.value === undefined)
    body = (
      <div className="set-centre">
        <Spinner />
      </div>
    );
  else
    body = (
      <div className="set-grid">
        <ThemeTile name="Default" image={assetUrl(A.table)} selected={preferred === null} onTap={() => choose(null)} />
        {themes.value.map((t) => (
          <ThemeTile key={t.id} name={t.name} image={t.imageUrl ?? undefined} selected={preferred !== null && t.imageUrl === preferred} onTap={() => choose(t)} />
        ))}
      </div>
    );
  // The head with its Close button stands outside the scrolling part, so the sheet can be closed
  // while the list loads, after it failed and however far it is scrolled.
  return (
    <div className="set-sheet" aria-label="Choose your table">
      <div className="set-grab" aria-hidden />
      <div className="set-sheet-head">
        <div className="set-sheet-titles">
          <div className="set-sheet-title">Choose your table</div>
          <div className="set-sheet-subtitle">Used in every game you play</div>
        </div>
        <button type="button" className="k-icon-button" aria-label="Close" onClick={() => close()}>
          <Icon name="close" color="#E9B84A" />
        </button>
      </div>
      <SheetScroll className="set-sheet-scroll">{body}</SheetScroll>
    </div>
  );
}
