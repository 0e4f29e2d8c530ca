/*
 * Shows a section's heading, with the text itself put in capitals.
 */
import './kit.css';

export function SectionTitle({ title }: { title: string }) {
  return <div className="k-section-title">{title.toUpperCase()}</div>;
}
