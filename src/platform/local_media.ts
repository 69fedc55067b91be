// Playback of stored files through <video> and <audio> elements on object URLs.
// Screens drive a LocalMediaPlayer and show its element through LocalMediaView.
import { documentsFileSystem } from './documents';

export interface LocalMediaPlayer {
  readonly element: HTMLMediaElement;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** Position and duration in milliseconds (duration 0 while unknown). */
  readonly positionMs: number;
  readonly durationMs: number;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  setVolume(v: number): void;
  setSpeed(rate: number): void;
  addListener(l: () => void): () => void;
  dispose(): void;
}

/**
 * Wraps one media element and owns its object URL from construction until dispose. State is read
 * straight from the element, except buffering, which is worked out from its events.
 */
class ElementPlayer implements LocalMediaPlayer {
  private listeners = new Set<() => void>();
  private buffering = false;
  private readonly events = [
    'play',
    'pause',
    'playing',
    'waiting',
    'seeking',
    'seeked',
    'timeupdate',
    'ended',
    'ratechange',
    'durationchange',
    'canplay',
  ];

  constructor(
    readonly element: HTMLMediaElement,
    private readonly url: string,
  ) {
    // Field initialisers run before this body, so notify already exists here although it is
    // written further down.
    for (const e of this.events) element.addEventListener(e, this.notify);
  }

  private notify = (ev: Event) => {
    if (ev.type === 'waiting') this.buffering = true;
    else if (ev.type === 'playing' || ev.type === 'canplay' || ev.type === 'pause' || ev.type === 'seeked')
      this.buffering = false;
    // Goes over a copy, so a listener that adds or removes listeners during the call does not
    // change this round.
    for (const l of [...this.listeners]) l();
  };

  get isPlaying() {
    // Stays true while playback stalls for data, since the element is not paused then; isBuffering
    // tells the two apart.
    return !this.element.paused && !this.element.ended;
  }
  get isBuffering() {
    return this.buffering;
  }
  get positionMs() {
    return this.element.currentTime * 1000;
  }
  get durationMs() {
    const d = this.element.duration;
    // The element reports NaN before its metadata and Infinity for an unbounded stream; both
    // become 0.
    return Number.isFinite(d) ? d * 1000 : 0;
  }
  play() {
    return this.element.play();
  }
  pause() {
    this.element.pause();
  }
  seekTo(ms: number) {
    // The element counts in seconds: 1500 becomes 1.5, and a negative position becomes the start.
    this.element.currentTime = Math.max(0, ms / 1000);
  }
  setVolume(v: number) {
    // The element throws for a volume outside 0 to 1, so 1.4 is set as 1.
    this.element.volume = Math.min(1, Math.max(0, v));
  }
  setSpeed(rate: number) {
    this.element.playbackRate = rate;
  }
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  dispose() {
    // Listeners go first, so the pause and the unloading below notify nobody.
    for (const e of this.events) this.element.removeEventListener(e, this.notify);
    this.listeners.clear();
    this.element.pause();
    // Dropping src and then calling load makes the element let go of the file; the URL is revoked
    // only after that.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    URL.revokeObjectURL(this.url);
  }
}

function waitForMetadata(el: HTMLMediaElement): Promise<void> {
  return new Promise((resolve, reject) => {
    // With metadata already there (readyState 1 or more) the event has passed, and waiting for it
    // would never end.
    if (el.readyState >= 1) return resolve();
    const done = () => {
      el.removeEventListener('loadedmetadata', done);
      el.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      el.removeEventListener('loadedmetadata', done);
      el.removeEventListener('error', fail);
      reject(new Error(`Media cannot be opened (code ${el.error?.code ?? '?'})`));
    };
    el.addEventListener('loadedmetadata', done);
    el.addEventListener('error', fail);
  });
}

/** Opens a stored file of the documents folder; resolves once its duration is known. */
export async function openLocalMedia(kind: 'video' | 'audio', path: string): Promise<LocalMediaPlayer> {
  const blob = await documentsFileSystem().read(path);
  const url = URL.createObjectURL(blob);
  const el = document.createElement(kind);
  el.preload = 'auto';
  el.setAttribute('playsinline', '');
  el.dataset.testid = `local-${kind}`;
  el.style.cssText = `width:100%;height:100%;object-fit:contain;display:${kind === 'video' ? 'block' : 'none'}`;
  el.src = url;
  try {
    // Until this succeeds no player exists to dispose of the URL, so a failure revokes it here.
    await waitForMetadata(el);
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return new ElementPlayer(el, url);
}

/** A stored file's length in bytes, or 0 when it does not exist. */
export async function localFileLength(path: string): Promise<number> {
  const fs = documentsFileSystem();
  return (await fs.exists(path)) ? fs.length(path) : 0;
}
