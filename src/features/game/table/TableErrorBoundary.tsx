// Keeps a failure while drawing the table on the table screen: a notice with an Exit button in
// place of the content, tried again as soon as the next game state arrives.
import { Component, type ReactNode } from 'react';
import type { Store } from '../../../core/state/futureProvider';
import { gameControllerProvider } from '../gameControllerProvider';

type Props = Readonly<{ store: Store; onExit: () => void; children: ReactNode }>;

export class TableErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };
  private unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('[GAME] the table failed to draw', error);
    this.unsubscribe?.();
    this.unsubscribe = this.props.store.sub(gameControllerProvider, () => {
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      this.setState({ failed: false });
    });
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="k-body-notice" role="alert">
        <p>The table could not be shown. It will try again with the next move.</p>
        <button type="button" className="k-notice-exit" onClick={this.props.onExit}>
          Exit
        </button>
      </div>
    );
  }
}
