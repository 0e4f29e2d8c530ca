// The frame of a page reached from the lobby: the felt, the header with its back arrow and
// title, and a body that fills the rest of the screen (its own list scrolls).
import type { ReactNode } from 'react';
import { AppBackground } from './AppBackground.tsx';
import { ScreenHeader } from './ScreenHeader.tsx';
import './PageFrame.css';

export function PageFrame({
  page,
  title,
  trailing,
  children,
}: {
  page: string;
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="k-page-frame" data-page={page}>
      <AppBackground>
        <div className="k-page">
          <ScreenHeader title={title} trailing={trailing} />
          <div className="k-page-body">{children}</div>
        </div>
      </AppBackground>
    </div>
  );
}
