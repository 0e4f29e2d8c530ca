import { Icon } from '../../../../shared/widgets/Icon';

/** Moves the selected cards into the row it sits on. */
export function AddHereChip({ onTap, bottom }: { onTap: () => void; bottom: number }) {
  return (
    <button type="button" className="k-add-here-chip" style={{ bottom }} onClick={onTap}>
      <Icon name="add" size={13} />
      Add Here
    </button>
  );
}
