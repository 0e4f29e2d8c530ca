// A muted, looping background video that stays invisible until it can play, so whatever lies
// beneath (a picture, a gradient) shows while it loads or when it fails.
import { useState } from 'react';
import './kit.css';

export function LoopingVideo({
  src,
  fit,
  onReady,
}: {
  src: string;
  fit: 'contain' | 'cover';
  onReady?: () => void;
}) {
  const [ready, setReady] = useState(false);
  return (
    <video
      className="looping-video"
      data-ready={ready}
      style={{ objectFit: fit, opacity: ready ? 1 : 0 }}
      src={src}
      muted
      loop
      autoPlay
      playsInline
      preload="auto"
      disablePictureInPicture
      aria-hidden
      onPlaying={() => {
        setReady(true);
        onReady?.();
      }}
      onError={() => setReady(false)}
    />
  );
}
