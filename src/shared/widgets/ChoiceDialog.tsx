// A plain choice: a dark green panel with its title and one row per option. A row answers its
// value; a tap outside or the back button answers nothing.
import type { ReactNode } from 'react';
import { openDialog, type DialogClose, type DialogHandle, type DialogOptions } from './overlayStore.ts';
import type { Store } from '../../core/state/futureProvider.ts';
import './ChoiceDialog.css';

export type Choice<T> = Readonly<{ label: string; value: T }>;

/** The content and options of a choice dialog, for `openDialog` or a page's `useDialogs().open`. */
export function choiceDialog<T>(
  title: string,
  choices: readonly Choice<T>[],
): [(close: DialogClose<T>) => ReactNode, DialogOptions] {
  const content = (close: DialogClose<T>) => (
    <div className="k-choice">
      <div className="k-choice-title">{title}</div>
      {choices.map((c, i) => (
        <button key={i} type="button" className="k-choice-row" onClick={() => close(c.value)}>
          {c.label}
        </button>
      ))}
    </div>
  );
  return [content, { title, frameless: true, maxWidth: 320 }];
}

export function showChoiceDialog<T>(
  store: Store,
  title: string,
  choices: readonly Choice<T>[],
): DialogHandle<T> {
  const [content, options] = choiceDialog(title, choices);
  return openDialog<T>(store, content, options);
}
