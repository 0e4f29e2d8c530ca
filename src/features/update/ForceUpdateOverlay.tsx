// The update panel: cannot be dismissed, takes every touch, offers only the download.
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { platformProvider } from '../../app/platformProvider';
import { showMessageBar } from '../../shared/widgets/overlayStore';
import type { AppUpdate } from './appUpdate';
import './forceUpdate.css';

export const UPDATE_LINK_FAILED = 'Could not open the update link.';

export function ForceUpdateOverlay({ update }: { update: AppUpdate }) {
  const store = useStore();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openUpdate = async () => {
    // The launcher refuses what is not a web link, so an unparsable URL also reports failure.
    const opened = await store
      .get(platformProvider)
      .urlLauncher.openExternal(update.url)
      .catch(() => false);
    if (!opened && shown.current) showMessageBar(UPDATE_LINK_FAILED, { tone: 'error', durationMs: 4000 });
  };

  return (
    <div className="update-barrier" role="alertdialog" aria-modal="true" aria-labelledby="update-title" data-overlay="force-update">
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
    </div>
  );
}
