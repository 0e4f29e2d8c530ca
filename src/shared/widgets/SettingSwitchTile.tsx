import { AppSwitch } from './AppSwitch.tsx';
import type { IconName } from './Icon.tsx';
import { SettingTile } from './SettingTile.tsx';

/** A setting row whose switch and whole row both toggle the value, once per tap. */
export function SettingSwitchTile({ icon, title, value, onChanged }: { icon: IconName; title: string; value: boolean; onChanged: (value: boolean) => void }) {
  return <SettingTile icon={icon} title={title} trailing={<AppSwitch value={value} onChanged={onChanged} label={title} />} onTap={() => onChanged(!value)} />;
}
