// Keeps a page from going blank when one of its parts throws while drawing: the felt stays with
// a short notice and a way on.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppButton } from './AppButton.tsx';
import { BgScaffold } from './BgScaffold.tsx';
import { EmptyState } from './EmptyState.tsx';

/**
 * Without `onLeave` the notice offers only "Try again".
 */
type Props = Readonly<{ children: ReactNode; onLeave?: () => void }>;

export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering, and the returned state makes the next
   * render show the notice. Errors in event handlers or promises don't come through here.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Only logs; the switch to the notice has already been made by the state above.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('[UI] a page failed to draw:', error, info.componentStack);
  }

  override render(): ReactNode {
    // While `failed` is set the children are not rendered, so they lose their state. "Try again"
    // clears the flag and mounts them afresh; if they throw again, the notice comes back.
    if (!this.state.failed) return this.props.children;
    const { onLeave } = this.props;
    return (
      <BgScaffold>
        <div className="k-screen-failed" role="alert">
          <EmptyState icon="wifiOff" title="Something went wrong" subtitle="This page could not be shown." />
          <div style={{ width: 220 }}>
            <AppButton
              label="Try again"
              kind="outline"
              onPressed={() => this.setState({ failed: false })}
            />
          </div>
          {onLeave && (
            <div style={{ width: 220 }}>
              <AppButton label="Back" kind="ghost" onPressed={onLeave} />
            </div>
          )}
        </div>
      </BgScaffold>
    );
  }
}
