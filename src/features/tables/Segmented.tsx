// A pill of options; the chosen one is filled gold.
export function Segmented<V extends number>({
  options,
  value,
  onChange,
  label,
}: {
  /**
   * V is inferred as the union of the numbers in use, such as 101 | 201, so onChange hands back
   * that narrow type instead of any number.
   */
  options: readonly (readonly [string, V])[];
  value: V;
  onChange: (value: V) => void;
  label: string;
}) {
  return (
    <div className="stake-seg" role="group" aria-label={label}>
      {options.map(([text, v]) => (
        <button key={v} type="button" className={`stake-seg-option${v === value ? ' is-on' : ''}`} aria-pressed={v === value} onClick={() => onChange(v)}>
          {text}
        </button>
      ))}
    </div>
  );
}
