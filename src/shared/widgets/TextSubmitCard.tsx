// A card that sends one typed text (a coupon, a document number): trimmed, never blank, never
// twice at once; the field empties once it went through, and either answer shows in the message bar.
import { useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { AppTextField, type AppTextFieldProps } from './AppTextField.tsx';
import { cleanError } from './cleanError.ts';
import { showMessageBar } from './overlayStore.ts';
import { PrimaryButton } from './PrimaryButton.tsx';
import { useMounted } from './useMounted.ts';
import './kit.css';

export type TextSubmit = Readonly<{
  text: string;
  setText: (text: string) => void;
  busy: boolean;
  submit: () => void;
}>;

/** `send` gets the trimmed text and answers the success message. */
export function useTextSubmit(send: (text: string) => Promise<string>): TextSubmit {
  const store = useStore();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Set at once, so a second tap or Enter before the spinner is drawn finds it.
  const sending = useRef(false);

  const submit = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const done = await send(trimmed);
      if (mounted.current) {
        setText('');
        showMessageBar(store, done, { tone: 'success' });
      }
    } catch (error) {
      if (mounted.current) showMessageBar(store, cleanError(error), { tone: 'error' });
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { text, setText, busy, submit: () => void submit() };
}

export function TextSubmitCard({
  form,
  field,
  submitOnEnter = false,
  action,
  className,
  children,
}: {
  form: TextSubmit;
  field: Omit<AppTextFieldProps, 'value' | 'onChanged' | 'onSubmitted'>;
  submitOnEnter?: boolean;
  /** The button's label. */
  action: string;
  className?: string;
  /** What the card shows above the field. */
  children?: ReactNode;
}) {
  return (
    <div className={`k-glass k-submit-card${className ? ` ${className}` : ''}`}>
      {children}
      <AppTextField
        {...field}
        value={form.text}
        onChanged={form.setText}
        onSubmitted={submitOnEnter ? form.submit : undefined}
      />
      <div className="k-submit-card-action">
        <PrimaryButton label={action} busy={form.busy} onPressed={form.submit} />
      </div>
    </div>
  );
}
