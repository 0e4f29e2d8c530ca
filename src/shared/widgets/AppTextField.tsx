import type { IconName } from './Icon';
export type AppTextFieldProps = Readonly<{
  value: string;
  label?: string;
  icon?: IconName;
  obscure?: boolean;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  textInputAction?: 'done' | 'next' | 'go' | 'search' | 'send';
}>;
export function AppTextField({ value, label, obscure, onSubmitted, onChanged }: AppTextFieldProps) {
  return (
    <input
      aria-label={label}
      value={value}
      type={obscure ? 'password' : 'text'}
      onChange={(e) => onChanged?.(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmitted?.(e.currentTarget.value);
      }}
    />
  );
}
