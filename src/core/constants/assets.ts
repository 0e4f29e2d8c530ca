export const A = { logo: 'assets/logo.png', splashVideo: 'assets/splash.mp4', splashBg: 'assets/backgrounds/splash_bg.png' } as const;
export function assetUrl(path: string): string {
  return path.startsWith('assets/') ? `/${path}` : `/assets/${path}`;
}
