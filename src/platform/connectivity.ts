// The platform's connectivity monitor: which kinds of connection the device reports.
// The browser only knows online or offline, reported as 'other' or 'none'.

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  check(): Promise<ConnectionKind[]>;
  /** Calls back on every change event; answers the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export class BrowserConnectivity implements ConnectivityMonitor {
  private kinds(): ConnectionKind[] {
    return navigator.onLine ? ['other'] : ['none'];
  }
  async check(): Promise<ConnectionKind[]> {
    return this.kinds();
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const handler = () => listener(this.kinds());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}

/** A monitor driven by the test. */
export class FakeConnectivity implements ConnectivityMonitor {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  constructor(public current: ConnectionKind[] = ['wifi']) {}
  async check(): Promise<ConnectionKind[]> {
    return [...this.current];
  }
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(kinds: ConnectionKind[]): void {
    this.current = [...kinds];
    for (const l of [...this.listeners]) l([...kinds]);
  }
}
