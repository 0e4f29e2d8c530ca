/**
 * Draws a square svg, 24 px by default, tagged with its name.
 */
export type IconName = 'person' | 'lock' | 'visibility' | 'visibilityOff';
export function Icon({ name, size = 24 }: { name: IconName; size?: number; color?: string }) {
  return <svg width={size} height={size} data-icon={name} />;
}
