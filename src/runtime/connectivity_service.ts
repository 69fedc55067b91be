/*
 * Keeps one static online flag, derived from the connection kinds a platform monitor reports.
 * Three paths write it: the subscription made by init, a one-off check, and every stream listener,
 * which updates the flag before passing it on. Until one of them has run, the flag keeps its
 * starting value of true.
 */
import { BrowserConnectivity, type ConnectionKind, type ConnectivityMonitor } from '../platform/connectivity';

/**
 * An empty list counts as offline, like ['none']; one real kind among several is enough for
 * online.
 */
function anyConnection(kinds: ConnectionKind[]): boolean {
  return kinds.some((k) => k !== 'none');
}

/**
 * Order matters: ['wifi', 'vpn'] and ['vpn', 'wifi'] count as different. A null first list equals
 * nothing, so a first event passes.
 */
function sameKinds(a: ConnectionKind[] | null, b: ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((k, i) => k === b[i]);
}

export type Unsubscribe = () => void;

/** A stream of flags: subscribe to receive each change; the answer stops it. */
export interface FlagStream {
  listen(listener: (online: boolean) => void): Unsubscribe;
}

/** The app-wide online flag: whether the device reports any connection (not whether the backend answers). */
export class ConnectivityService {
  private static monitor: ConnectivityMonitor | null = null;
  private static online = true;
  private static unsubscribeInit: Unsubscribe | null = null;

  static get isOnline(): boolean {
    return ConnectivityService.online;
  }

  private static platform(): ConnectivityMonitor {
    ConnectivityService.monitor ??= new BrowserConnectivity();
    return ConnectivityService.monitor;
  }

  static async init(): Promise<void> {
    const kinds = await ConnectivityService.platform().check();
    ConnectivityService.online = anyConnection(kinds);
    // Ends the subscription of an earlier init, so calling it again does not stack handlers.
    ConnectivityService.unsubscribeInit?.();
    let last: ConnectionKind[] | null = kinds;
    ConnectivityService.unsubscribeInit = ConnectivityService.platform().onChange((next) => {
      if (sameKinds(last, next)) return;
      last = next;
      ConnectivityService.online = anyConnection(next);
    });
  }

  static async checkConnectivity(): Promise<boolean> {
    ConnectivityService.online = anyConnection(await ConnectivityService.platform().check());
    return ConnectivityService.online;
  }

  /** Each access gives a new stream over the platform's change events; repeated lists are dropped. */
  static get onConnectivityChanged(): FlagStream {
    return {
      listen(listener) {
        // Each listener remembers its own last list, starting from none. Lists are compared, not
        // flags, so going from wifi to mobile delivers true a second time.
        let last: ConnectionKind[] | null = null;
        return ConnectivityService.platform().onChange((kinds) => {
          if (sameKinds(last, kinds)) return;
          last = kinds;
          ConnectivityService.online = anyConnection(kinds);
          listener(ConnectivityService.online);
        });
      },
    };
  }

  /**
   * Ends only the subscription made by init; stream listeners must be stopped by their own answer.
   * With a null monitor, the next use creates a BrowserConnectivity.
   */
  static resetForTests(monitor: ConnectivityMonitor | null, online = true): void {
    ConnectivityService.unsubscribeInit?.();
    ConnectivityService.unsubscribeInit = null;
    ConnectivityService.monitor = monitor;
    ConnectivityService.online = online;
  }
}
