/*
 * Drives ConnectivityService through a FakeConnectivity monitor, checking the online flag after
 * init, after change events and after a fresh check.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityService } from './connectivity_service';
import { FakeConnectivity } from '../platform/connectivity';

describe('ConnectivityService', () => {
  it.each([
    [['mobile'], true],
    [['wifi', 'vpn'], true],
    [['none'], false],
    [[], false],
  ] as const)('init with %j reads online = %s', async (kinds, online) => {
    // The flag starts as the opposite of the expected value, so the row passes only if init sets
    // it.
    ConnectivityService.resetForTests(new FakeConnectivity([...kinds]), !online);
    await ConnectivityService.init();
    expect(ConnectivityService.isOnline).toBe(online);
  });

  it('follows change events and its stream delivers each change once', async () => {
    const monitor = new FakeConnectivity(['wifi', 'vpn']);
    ConnectivityService.resetForTests(monitor);
    await ConnectivityService.init();
    const seen: boolean[] = [];
    const stop = ConnectivityService.onConnectivityChanged.listen((v) => seen.push(v));
    monitor.emit(['none']);
    expect(ConnectivityService.isOnline).toBe(false);
    // This repeats the last list and is dropped, so only false and true are seen. The event after
    // stop() still changes isOnline, through the subscription made by init.
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    stop();
    monitor.emit(['none']);
    expect(seen).toEqual([false, true]);
    expect(ConnectivityService.isOnline).toBe(false);
  });

  it('checkConnectivity reads anew', async () => {
    const monitor = new FakeConnectivity(['wifi']);
    ConnectivityService.resetForTests(monitor);
    await ConnectivityService.init();
    monitor.current = ['none'];
    expect(await ConnectivityService.checkConnectivity()).toBe(false);
  });
});
