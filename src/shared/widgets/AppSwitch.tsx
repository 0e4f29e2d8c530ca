import './kit.css';

export function AppSwitch({ value, onChanged, label }: { value: boolean; onChanged?: (value: boolean) => void; label?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`k-switch${value ? ' k-switch-on' : ''}`}
      disabled={onChanged === undefined}
      onClick={(e) => {
        // The row around a switch toggles too; one tap must change the setting once.
        e.stopPropagation();
        onChanged?.(!value);
      }}
    >
      <span className="k-switch-thumb" />
    </button>
  );
}
