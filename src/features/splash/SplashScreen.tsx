// The first page of every start: the still background until the muted intro video can play,
// then the video, fitted whole. It shows nothing else; the router moves on when the status does.
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { assetUrl, A } from '../../core/constants/assets';
import { LoopingVideo } from './LoopingVideo';
import { startSplash } from './splashFlow';
import './splash.css';

export function SplashScreen() {
  const store = useStore();
  useEffect(() => startSplash(store), [store]);
  return (
    <main className="splash-screen" data-page="splash">
      <img className="splash-bg" src={assetUrl(A.splashBg)} alt="" decoding="async" fetchPriority="high" />
      <LoopingVideo src={assetUrl(A.splashVideo)} fit="contain" />
    </main>
  );
}
