import type { IconName } from './Icon';
export const AppButtonKind = { primary: 'primary', join: 'join', danger: 'danger', ghost: 'ghost', outline: 'outline' } as const;
export type AppButtonKind = (typeof AppButtonKind)[keyof typeof AppButtonKind];
export type AppButtonProps = Readonly<{
  label: string;
  onPressed?: () => void;
  kind: AppButtonKind;
  busy?: boolean;
  expand?: boolean;
  icon?: IconName;
  height?: number;
  color?: string;
  fontSize?: number;
}>;
export function AppButton({ label, onPressed, busy = false }: AppButtonProps) {
  const disabled = busy || onPressed === undefined;
  return (
    <button type="button" disabled={disabled} aria-busy={busy || undefined} onClick={() => !disabled && onPressed()}>
      {busy ? null : label.toUpperCase()}
    </button>
  );
}
