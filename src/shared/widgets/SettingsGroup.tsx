/*
 * Puts a group of setting rows into one styled box.
 */
import type { ReactNode } from 'react';
import './kit.css';

export function SettingsGroup({ children }: { children: ReactNode }) {
  return <div className="k-settings-group">{children}</div>;
}
