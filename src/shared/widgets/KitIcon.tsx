// The icon of the kit's own controls (buttons, fields, panels), which also draw before sign-in:
// their few icons are at hand at once, and any other name loads the full set on first use, so the
// full set stays out of the pages before sign-in.
import { useEffect, useState, type CSSProperties } from 'react';
import type { Icon, IconName } from './Icon.tsx';
import { KIT_ICON_PATHS } from './kitIconPaths.ts';

type Props = { name: IconName; size?: number; color?: string; style?: CSSProperties };
type FullSet = { Icon: typeof Icon };

let fullSet: FullSet | undefined;
let loading: Promise<FullSet> | undefined;

function loadFullSet(): Promise<FullSet> {
  loading ??= import('./Icon.tsx').then(
    (m) => (fullSet = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const isKitIcon = (name: IconName): name is keyof typeof KIT_ICON_PATHS => name in KIT_ICON_PATHS;

export function KitIcon(props: Props) {
  const { name, size = 24, color = 'currentColor', style } = props;
  const [, loaded] = useState(0);
  const needsFull = !isKitIcon(name) && fullSet === undefined;
  useEffect(() => {
    if (!needsFull) return;
    let live = true;
    loadFullSet().then(
      () => live && loaded((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needsFull]);
  if (!isKitIcon(name) && fullSet) return <fullSet.Icon {...props} />;
  // Until the full set arrives an unknown icon keeps its place, empty.
  const d = isKitIcon(name) ? KIT_ICON_PATHS[name] : undefined;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" style={{ display: 'block', flex: 'none', ...style }} data-icon={name}>
      {d && <path d={d} />}
    </svg>
  );
}
