/*
 * Draws a placeholder block: a 34 px icon inside a circle element, with the title and subtitle as
 * text beneath.
 */
import { Icon, type IconName } from './Icon.tsx';
import './kit.css';

export function EmptyState({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  return (
    <div className="k-empty">
      <div className="k-empty-circle">
        <Icon name={icon} size={34} color="#E9B84A" />
      </div>
      <div className="k-empty-title">{title}</div>
      <div className="k-empty-subtitle">{subtitle}</div>
    </div>
  );
}
