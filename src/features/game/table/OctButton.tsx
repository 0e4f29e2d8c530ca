// The top bar's square icon buttons: 40×40, rounded, gold icon and border.
import { Icon, type IconName } from '../../../shared/widgets/Icon';

export function OctButton({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <button type="button" className="k-oct" aria-label={label} onClick={onTap}>
      <Icon name={icon} size={22} color="var(--k-accent-gold)" />
    </button>
  );
}
