// What the login sheet says about a failed sign-in, from the failure's text. Plain substring
// tests on the lower-cased text, first match wins.

import { cleanError } from '../../shared/widgets/cleanError';

type Rule = Readonly<{ matches: (t: string) => boolean; message: string }>;

const anyOf =
  (...words: string[]) =>
  (t: string) =>
    words.some((w) => t.includes(w));

const RULES: readonly Rule[] = [
  {
    matches: anyOf('credential', 'invalid', '401', 'unauthorized'),
    message: 'Incorrect username or password. Please try again.',
  },
  {
    matches: anyOf('exists', 'taken', 'duplicate', '409'),
    message: 'That username is already taken. Please choose another.',
  },
  {
    matches: (t) => t.includes('password') && t.includes('6'),
    message: 'Password must be at least 6 characters.',
  },
  {
    matches: anyOf('connect', 'reach', 'network', 'timeout'),
    message: 'Cannot reach the server. Check your connection and try again.',
  },
];

export function authErrorMessage(text: string | null | undefined): string {
  const t = (text ?? '').toLowerCase();
  const rule = RULES.find((r) => r.matches(t));
  if (rule) return rule.message;
  return cleanError(text ?? '') || 'Something went wrong. Please try again.';
}
