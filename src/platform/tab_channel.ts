// Messages to the app's other tabs: a BroadcastChannel where the browser has one, else nothing
// (a lone tab has nobody to tell). A message never reaches the tab that sent it. Tests join
// several "tabs" to one MemoryTabHub.

export interface TabChannel {
  post(message: unknown): void;
  /** Answers the function that stops listening. */
  listen(listener: (message: unknown) => void): () => void;
}

export class BrowserTabChannel implements TabChannel {
  private readonly channel: BroadcastChannel;

  constructor(name: string) {
    this.channel = new BroadcastChannel(name);
  }

  post(message: unknown): void {
    this.channel.postMessage(message);
  }

  listen(listener: (message: unknown) => void): () => void {
    const onMessage = (e: MessageEvent) => listener(e.data);
    this.channel.addEventListener('message', onMessage);
    return () => this.channel.removeEventListener('message', onMessage);
  }
}

export class SilentTabChannel implements TabChannel {
  post(): void {}
  listen(): () => void {
    return () => {};
  }
}

/** Tabs in memory: each joined channel hears what the others post, a task later, as a browser delivers it. */
export class MemoryTabHub {
  private readonly members = new Set<Set<(message: unknown) => void>>();

  join(): TabChannel {
    const own = new Set<(message: unknown) => void>();
    this.members.add(own);
    return {
      post: (message) => {
        // A structured clone, as BroadcastChannel delivers.
        const copy = structuredClone(message);
        for (const member of this.members) {
          if (member === own) continue;
          for (const l of [...member]) setTimeout(() => l(copy), 0);
        }
      },
      listen: (listener) => {
        own.add(listener);
        return () => own.delete(listener);
      },
    };
  }
}

const STORE_CHANNEL = 'velmora-store';
let channel: TabChannel | null = null;

/** The channel on which the preference store tells other tabs what it changed. */
export function storeChannel(): TabChannel {
  channel ??=
    typeof BroadcastChannel === 'function' ? new BrowserTabChannel(STORE_CHANNEL) : new SilentTabChannel();
  return channel;
}

/** null: back to the browser's own choice on next use. */
export function setStoreChannelForTests(c: TabChannel | null): void {
  channel = c;
}
