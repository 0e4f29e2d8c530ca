// Lays the blocking update panel over everything while the server requires a newer build.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { appUpdateProvider } from './appUpdate';
import { ForceUpdateOverlay } from './ForceUpdateOverlay';

export function ForceUpdateGate({ children }: { children?: ReactNode }) {
  const update = useAtomValue(appUpdateProvider);
  return (
    <>
      {children}
      {update && <ForceUpdateOverlay update={update} />}
    </>
  );
}
