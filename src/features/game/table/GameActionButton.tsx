// The table's octagon button: gold frame, dark glossy face, a cream-to-gold label. It clicks on
// touch-down, sinks while pressed and acts only on a completed tap; without an action it is faded
// and takes no touches. An action given turns it on a frame late (useOnLate); one taken away
// turns it off at once.
import { useStore } from 'jotai';
import { memo, useState, type CSSProperties } from 'react';
import { audioServiceProvider } from '../../../core/audio/audioServiceProvider';
import { actionFrame } from './gameActionFrame';
import { useOnLate } from './useShownLate';
import './GameActionButton.css';

export type GameActionButtonProps = Readonly<{
  label: string;
  onTap?: () => void;
  /** Omitted: as wide as the slot. */
  width?: number;
  height: number;
}>;

// The frame is drawn by CSS clip-paths whose cuts follow the height only, so a slot-wide button
// fits whatever width the slot gets without measuring it or redrawing.
export const GameActionButton = memo(function GameActionButton({ label, onTap, width, height }: GameActionButtonProps) {
  const store = useStore();
  const [pressed, setPressed] = useState(false);
  const enabled = useOnLate(onTap !== undefined);
  const style: CSSProperties = {
    ...actionFrame(height),
    width: width ?? '100%',
    height,
    transform: pressed ? 'scale(0.96)' : undefined,
  };
  return (
    <button
      type="button"
      className="k-gab"
      style={style}
      disabled={!enabled}
      data-pressed={pressed || undefined}
      onPointerDown={() => {
        if (!enabled) return;
        store
          .get(audioServiceProvider)
          .sfx('btn_click.mp3')
          .catch(() => {});
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => onTap?.()}
    >
      <span className="k-gab-face" aria-hidden="true" />
      <span className="k-gab-label">{label}</span>
    </button>
  );
});
