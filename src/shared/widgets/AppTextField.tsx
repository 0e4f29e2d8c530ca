// The kit's text field. The caller owns the text (`value` with `onChanged`); the field only
// remembers whether a password is hidden.
import { useMemo, useState, type ReactNode } from 'react';
import type { IconName } from './Icon.tsx';
import { KitIcon } from './KitIcon.tsx';
import './kit.css';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';

export type AppTextFieldProps = Readonly<{
  value: string;
  label?: string;
  hint?: string;
  icon?: IconName;
  keyboardType?: KeyboardType;
  /**
   * Only asks the on-screen keyboard for capitals; the text reaches `onChanged` as it was typed.
   */
  upperCase?: boolean;
  obscure?: boolean;
  maxLines?: number;
  /**
   * Called on Enter in the single-line input only; in a multi-line field Enter adds a line.
   */
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  suffix?: ReactNode;
  /**
   * Picks the label of the on-screen Enter key; what Enter does stays with `onSubmitted`.
   */
  textInputAction?: TextInputAction;
  enabled?: boolean;
}>;

/**
 * Maps each keyboard type to the browser's `inputMode`. Multiline has no mode of its own and
 * shares the plain text one. The Record type demands an entry for every type added to the union.
 */
const INPUT_MODES: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * An explicit type wins; otherwise the line count decides: 1 gives 'text', 3 gives 'multiline'.
 */
export function keyboardFor(keyboardType: KeyboardType | undefined, lines: number): KeyboardType {
  return keyboardType ?? (lines === 1 ? 'text' : 'multiline');
}

export function AppTextField(props: AppTextFieldProps) {
  const { value, label, hint, icon, keyboardType, upperCase = false, obscure = false, maxLines = 1, onSubmitted, onChanged, suffix, textInputAction } = props;
  // `obscure` sets only the starting state; after that the eye button alone changes it, even if
  // the prop changes later.
  const [hidden, setHidden] = useState(obscure);
  // The same element every keystroke, so React leaves the icon alone while the text changes.
  const lead = useMemo(() => icon && <KitIcon name={icon} size={20} color="#E9B84A" />, [icon]);
  // A password is always one line, whatever `maxLines` says, since a textarea cannot mask its
  // text.
  const lines = obscure ? 1 : maxLines;
  const keyboard = keyboardFor(keyboardType, lines);
  const common = {
    className: 'k-field-input',
    value,
    placeholder: hint,
    inputMode: INPUT_MODES[keyboard],
    enterKeyHint: textInputAction,
    autoCapitalize: upperCase ? 'characters' : 'off',
    autoCorrect: 'off',
    spellCheck: false,
    disabled: props.enabled === false,
    'data-keyboard': keyboard,
    'aria-label': label ?? hint,
  } as const;
  // The input is controlled by `value`, so without `onChanged`, or if the caller does not store
  // the new text, React puts the old text back.
  const change = (text: string) => onChanged?.(text);
  // A password field uses its end slot for the eye button, so a `suffix` passed along with
  // `obscure` is not shown.
  const end = obscure ? (
    <button type="button" className="k-icon-button k-field-eye" aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => setHidden((h) => !h)}>
      <KitIcon name={hidden ? 'visibilityOff' : 'visibility'} size={20} color="#BFD8C6" />
    </button>
  ) : (
    suffix
  );
  return (
    <label className="k-field">
      {lead}
      <span className="k-field-body">
        {label && (
          <span className={`k-field-label-box${value !== '' ? ' k-field-label-up' : ''}`}>
            <span className="k-field-label">{label}</span>
          </span>
        )}
        {lines === 1 ? (
          <input
            {...common}
            type={obscure && hidden ? 'password' : keyboard === 'email' ? 'email' : 'text'}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              // Reads the text from the element itself, so the handler gets what the field holds
              // at that moment.
              if (e.key === 'Enter') onSubmitted?.(e.currentTarget.value);
            }}
          />
        ) : (
          <textarea {...common} rows={lines} onChange={(e) => change(e.target.value)} />
        )}
      </span>
      {end}
    </label>
  );
}
