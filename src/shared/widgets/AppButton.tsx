// The app's pill button in five looks; every accepted tap plays the click sound, then acts.
import { useStore } from 'jotai';
import type { CSSProperties } from 'react';
import { audioServiceProvider } from '../../core/audio/audioServiceProvider.ts';
import type { IconName } from './Icon.tsx';
import { KitIcon } from './KitIcon.tsx';
import { Spinner } from './Spinner.tsx';
import { useFitScale } from './useFitScale.ts';
import { useRipple } from './useRipple.tsx';
import './AppButton.css';

/**
 * The values double as the suffix of the button's CSS class (`k-btn-danger`), so changing one here
 * means changing the stylesheet too.
 */
export const AppButtonKind = {
  primary: 'primary',
  join: 'join',
  danger: 'danger',
  ghost: 'ghost',
  outline: 'outline',
} as const;
export type AppButtonKind = (typeof AppButtonKind)[keyof typeof AppButtonKind];

export type AppButtonProps = Readonly<{
  label: string;
  /**
   * Leaving this out disables the button and dims it.
   */
  onPressed?: () => void;
  kind: AppButtonKind;
  busy?: boolean;
  expand?: boolean;
  icon?: IconName;
  height?: number;
  /** Accent of the ghost and outline looks. */
  color?: string;
  fontSize?: number;
}>;

const ACCENT = '#E9B84A';

/**
 * Text and icon colour for a look. Only ghost and outline take the caller's `color`; the filled
 * looks keep fixed colours. The `never` assignment makes a newly added kind a type error until it
 * gets a case here.
 */
export function appButtonForeground(kind: AppButtonKind, color: string = ACCENT): string {
  switch (kind) {
    case 'primary':
      return '#5A3E12';
    case 'join':
    case 'danger':
      return '#FFFFFF';
    case 'ghost':
    case 'outline':
      return color;
    default: {
      const never: never = kind;
      return never;
    }
  }
}

export function AppButton({ label, onPressed, kind, busy = false, expand = true, icon, height = 50, color, fontSize = 16 }: AppButtonProps) {
  const store = useStore();
  // Busy also disables, so a second tap cannot start the same action again while the first is
  // still running.
  const disabled = busy || onPressed === undefined;
  const fg = appButtonForeground(kind, color ?? ACCENT);
  const { onPointerDown, ripples } = useRipple(!disabled);
  // The string joins the props that can change the content's width, so a different label, font
  // size, icon, look or expand setting gives a different key.
  const { boxRef, textRef } = useFitScale<HTMLSpanElement, HTMLSpanElement>(`${label}|${fontSize}|${icon ?? ''}|${kind}|${expand}`);

  // The sound is started but not awaited, so the action follows in the same tap. The early return
  // also narrows `onPressed` to a function for the call below.
  const handleTap = () => {
    if (disabled) return;
    void store.get(audioServiceProvider).sfx('btn_click.mp3');
    onPressed();
  };

  // Only a button without an action fades to 0.55; a busy one stays at full opacity so that its
  // spinner remains clear.
  const style = {
    height,
    '--k-btn-accent': color ?? ACCENT,
    color: fg,
    opacity: disabled && !busy ? 0.55 : 1,
  } as CSSProperties;

  return (
    <button
      type="button"
      className={`k-btn k-btn-${kind}${expand ? ' k-btn-expand' : ''}`}
      style={style}
      disabled={disabled}
      aria-busy={busy || undefined}
      // The spinner replaces the label while busy; the button keeps its name.
      aria-label={busy ? label.toUpperCase() : undefined}
      onPointerDown={onPointerDown}
      onClick={handleTap}
    >
      {(kind === 'primary' || kind === 'join' || kind === 'danger') && <span className="k-btn-gloss" />}
      {ripples}
      <span className="k-btn-content" ref={boxRef}>
        {busy ? (
          <Spinner size={22} stroke={2} color={fg} />
        ) : (
          <span className="k-btn-row" ref={textRef}>
            {icon && <KitIcon name={icon} size={fontSize + 4} color={fg} />}
            <span className="k-btn-label" style={{ fontSize }}>
              {label.toUpperCase()}
            </span>
          </span>
        )}
      </span>
    </button>
  );
}
