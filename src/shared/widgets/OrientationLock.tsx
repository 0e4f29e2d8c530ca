// Allows only the page's orientations while it is shown. Nothing is restored on leaving: the
// next page's lock sets its own.
import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { platformProvider } from '../../providers';
import type { DeviceOrientation } from '../../core/platform/orientation';

export function OrientationLock({
  orientations,
  children,
}: {
  orientations: readonly DeviceOrientation[];
  children: ReactNode;
}) {
  const store = useStore();
  const key = orientations.join(',');
  useEffect(() => {
    void store
      .get(platformProvider)
      .orientation.setPreferredOrientations(key.split(',') as DeviceOrientation[]);
  }, [store, key]);
  return children;
}
