export function handleBackPress(): boolean {
  return false;
}
export function showMessageBar(_text: string, _options: { tone?: 'info' | 'success' | 'error'; durationMs?: number } = {}): void {}
