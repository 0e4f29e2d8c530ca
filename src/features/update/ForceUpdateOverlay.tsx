// The update panel: cannot be dismissed, takes every touch, offers only the download.
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { platformProvider } from '../../providers';
import { updateLinkFrom, type AppUpdate } from './appUpdate';
import './forceUpdate.css';

/**
 * Shown in the panel's own bar whenever openUpdate ends without a launch: a refused link, a
 * launcher that reports false, or one that rejects.
 */
export const UPDATE_LINK_FAILED = 'Could not open the update link.';
export const UPDATE_BAR_MS = 4000;

export function ForceUpdateOverlay({ update }: { update: AppUpdate }) {
  const store = useStore();
  // Tells an answer that arrives late whether the panel is still mounted; a ref, because changing
  // it must not render.
  const shown = useRef(true);
  // The panel covers the app's message bars, so it shows its failure bar itself.
  const [barKey, setBarKey] = useState(0);
  const barTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again on each run of the effect: React's StrictMode runs the cleanup and then the effect
    // once more on the same refs, and without this line shown would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(barTimer.current);
    };
  }, []);

  const showFailure = () => {
    // Without this, a second failure 3 s after the first would lose its bar after 1 s, when the
    // first timer fires.
    clearTimeout(barTimer.current);
    // 0 means no bar. Each failure raises the key, say 1 to 2, so React mounts a new element
    // instead of keeping the old one.
    setBarKey((k) => k + 1);
    barTimer.current = setTimeout(() => setBarKey(0), UPDATE_BAR_MS);
  };

  const openUpdate = async () => {
    const link = updateLinkFrom(update.url);
    // A null link never reaches the launcher, and a rejected launch counts as not opened.
    const opened =
      link !== null &&
      (await store
        .get(platformProvider)
        .urlLauncher.openExternal(link)
        .catch(() => false));
    if (!opened && shown.current) showFailure();
  };

  return (
    <div
      className="update-barrier"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="update-title"
      data-overlay="force-update"
    >
      <div className="update-card">
        <svg className="update-icon" width={52} height={52} viewBox="0 0 24 24" aria-hidden>
          <path
            fill="currentColor"
            d="M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z"
          />
        </svg>
        <h2 id="update-title" className="update-title">
          Update required
        </h2>
        <p className="update-message">{update.message}</p>
        <button type="button" className="update-button" onClick={() => void openUpdate()}>
          Update now
        </button>
      </div>
      {barKey > 0 && (
        <div key={barKey} className="update-bar" role="status">
          {UPDATE_LINK_FAILED}
        </div>
      )}
    </div>
  );
}
