// Press feedback for the lobby's image buttons and tiles: scaled while a finger is down, and a
// touch that was cancelled (the finger slid away) opens nothing.
import { useRef, useState, type MouseEvent } from 'react';

export function usePress(onTap: () => void) {
  const [pressed, setPressed] = useState(false);
  const armed = useRef(false);
  const release = () => {
    setPressed(false);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: () => {
        armed.current = true;
        setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: () => {
        armed.current = false;
        release();
      },
      // A lifted finger leaves too, before its click: only the look goes back here.
      onPointerLeave: release,
      onClick: (e: MouseEvent) => {
        // A keyboard press (detail 0) has no touch to check.
        if (e.detail !== 0 && !armed.current) return;
        armed.current = false;
        onTap();
      },
    },
  };
}
