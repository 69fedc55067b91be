// Screen orientation and full-screen mode. Browsers that cannot lock the orientation (desktop)
// simply keep theirs; nothing here throws.

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function lockOrientation(o: 'portrait-primary' | 'landscape'): void {
  const orientation = screen.orientation as Lockable | undefined;
  void orientation?.lock?.(o)?.catch(() => undefined);
}

/** Landscape only and the system bars hidden (full screen), or portrait up and the bars back. */
export function setLandscapeFullscreen(on: boolean, element?: HTMLElement | null): void {
  if (on) {
    const target = element ?? document.documentElement;
    void target.requestFullscreen?.().then(
      () => lockOrientation('landscape'),
      () => undefined,
    );
  } else {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    lockOrientation('portrait-primary');
  }
}

export function isFullscreen(): boolean {
  return document.fullscreenElement !== null;
}

export function onFullscreenChange(listener: (on: boolean) => void): () => void {
  const h = () => listener(document.fullscreenElement !== null);
  document.addEventListener('fullscreenchange', h);
  return () => document.removeEventListener('fullscreenchange', h);
}

export function preferPortrait(): void {
  lockOrientation('portrait-primary');
}
