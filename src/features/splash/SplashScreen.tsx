// The first page of every start: the still background until the muted intro video can play,
// then the video covering the screen as the login page's does, so no band or seam shows beside it
// in either orientation. It shows nothing else; the router moves on when the status does.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { assetUrl, A } from '../../core/constants/assets';
import { LoopingVideo } from '../../shared/widgets/LoopingVideo';
import { startSplash } from './splashFlow';
import './splash.css';

export function SplashScreen() {
  const store = useStore();
  const [videoShown, setVideoShown] = useState(false);
  useEffect(() => startSplash(store), [store]);
  return (
    <main className="splash-screen" data-page="splash">
      {!videoShown && <img className="splash-bg" src={assetUrl(A.splashBg)} alt="" fetchPriority="high" />}
      <LoopingVideo src={assetUrl(A.splashVideo)} fit="cover" onReady={() => setVideoShown(true)} />
    </main>
  );
}
