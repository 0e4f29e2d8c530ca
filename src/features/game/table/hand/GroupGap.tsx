/** The thin gold line between two rows of the hand. */
export function GroupGap() {
  return (
    <div className="k-group-gap" aria-hidden="true">
      <div className="k-group-gap-line" />
    </div>
  );
}
