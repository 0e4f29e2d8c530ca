/*
 * An AppButton of the primary kind with fixed height and text size, in a box that narrows with its
 * parent.
 */
import { AppButton } from './AppButton.tsx';

export function PrimaryButton({ label, onPressed, width = 260, busy = false }: { label: string; onPressed?: () => void; width?: number; busy?: boolean }) {
  return (
    <div style={{ width, maxWidth: '100%' }}>
      <AppButton label={label} onPressed={onPressed} kind="primary" busy={busy} expand height={56} fontSize={17} />
    </div>
  );
}
