import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService, ServerFavoritesService, User } from './auth_service';
import { setPrefsBackend } from '../../platform/prefs';
import { MemoryPrefs } from '../../platform/prefs.memory';
import { setFetchForTests } from '../../platform/http';
import { fakeFetch, type Reply } from '../../test/fake_fetch';

const user = { id: 7, name: 'Sara', email: 'sara@example.test', created_at: '2025-01-02 10:00:00' };
let prefs: MemoryPrefs;

/**
 * Installs a new fetch with its own queue and its own list of requests. A later call replaces
 * both, so a test that signs in first and calls this again finds its own request at index 0 rather
 * than the login.
 */
function withReplies(replies: Reply[]) {
  const f = fakeFetch(replies);
  setFetchForTests(f.fetch);
  return f.seen;
}

// The token and user are static fields of AuthService, so a login in one test would still be held
// in the next without the reset, even with an empty store.
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  AuthService.resetForTests();
});

describe('User.fromJson', () => {
  it.each([
    [{ id: 5 }, 5],
    [{ id: '12' }, 12],
  ])('reads the id of %j', (json, id) => {
    expect(User.fromJson(json).id).toBe(id);
  });
  // 'abc' fails the digits pattern, 1.5 fails Number.isInteger and a missing id is neither number
  // nor string. The last case has a valid id and fails on the name, which must be text.
  it.each([[{ id: 'abc' }], [{ id: 1.5 }], [{}], [{ id: 1, name: 3 }]])('fails %j', (json) => {
    expect(() => User.fromJson(json)).toThrow();
  });
});

describe('AuthService.init', () => {
  it('with nothing stored answers false and sends nothing', async () => {
    const seen = withReplies([]);
    expect(await AuthService.init()).toBe(false);
    expect(seen).toEqual([]);
  });

  // All three are answers the backend did give, so a readable stored user does not save the
  // sign-in as it does when the request itself fails. The success flag must be exactly true, hence
  // 1 counts as a refusal.
  it.each([
    ['status 401', { status: 401, body: { success: false } }],
    ['success 1', { body: { success: 1, data: { user } } }],
    ['no data.user', { body: { success: true, data: {} } }],
  ])('a verification refused (%s) signs out, removes both keys and sends logout', async (_, reply) => {
    prefs.data.set('auth_token', 'tok');
    prefs.data.set('auth_user', JSON.stringify(user));
    // The second reply serves the logout request that init sends and awaits before answering
    // false.
    const seen = withReplies([reply as Reply, { body: { success: true } }]);
    expect(await AuthService.init()).toBe(false);
    expect(AuthService.isLoggedIn).toBe(false);
    expect(prefs.data.has('auth_token')).toBe(false);
    expect(prefs.data.has('auth_user')).toBe(false);
    expect(seen.map((r) => new URL(r.url).searchParams.get('action'))).toEqual(['verify', 'logout']);
    // logout copies the token before clearing it, so the request still carries the token that is
    // no longer held or stored.
    expect(seen[1].headers.authorization).toBe('Bearer tok');
  });

  it('stays signed in with the stored user when the backend cannot be reached', async () => {
    prefs.data.set('auth_token', 'tok');
    prefs.data.set('auth_user', JSON.stringify(user));
    // A rejected fetch lands in the catch of init, where the stored user, already read by then,
    // decides the outcome.
    withReplies([new TypeError('Failed to fetch')]);
    expect(await AuthService.init()).toBe(true);
    expect(AuthService.currentUser?.name).toBe('Sara');
    expect(prefs.data.get('auth_user')).toBe(JSON.stringify(user));
  });

  it('signs out when offline and the stored user cannot be read', async () => {
    prefs.data.set('auth_token', 'tok');
    prefs.data.set('auth_user', '{broken');
    // Two failures are needed: one for the verification and one for the logout that follows
    // because no user could be read. The second is only logged, and the keys are removed before it
    // is sent.
    withReplies([new TypeError('Failed to fetch'), new TypeError('Failed to fetch')]);
    expect(await AuthService.init()).toBe(false);
    expect(prefs.data.has('auth_token')).toBe(false);
  });

  it('a confirmed verification stores the fresh user', async () => {
    prefs.data.set('auth_token', 'tok');
    prefs.data.set('auth_user', JSON.stringify(user));
    withReplies([{ body: { success: true, data: { user: { ...user, name: 'Sara K' } } } }]);
    expect(await AuthService.init()).toBe(true);
    expect(JSON.parse(prefs.data.get('auth_user') as string).name).toBe('Sara K');
    expect(AuthService.currentUser?.name).toBe('Sara K');
  });

  it('a verification that confirms the stored user writes nothing', async () => {
    prefs.data.set('auth_token', 'tok');
    const stored = JSON.stringify(User.fromJson(user).toJson());
    prefs.data.set('auth_user', stored);
    withReplies([{ body: { success: true, data: { user } } }]);
    const writes: string[] = [];
    // Bound before the replacement below, so the recorder can pass the call on to the real method
    // with the right receiver.
    const set = prefs.set.bind(prefs);
    prefs.set = (key, value) => {
      writes.push(key);
      return set(key, value);
    };
    expect(await AuthService.init()).toBe(true);
    // init compares the toJson text of the held and the verified user, and equal texts skip the
    // write.
    expect(writes).toEqual([]);
    expect(prefs.data.get('auth_user')).toBe(stored);
    expect(AuthService.currentUser?.name).toBe('Sara');
  });
});

describe('AuthService.login', () => {
  it('holds and stores token and user together on success', async () => {
    const seen = withReplies([{ body: { success: true, data: { token: 'abc', user }, message: 'أهلاً' } }]);
    expect(await AuthService.login('sara@example.test', 'pw123456')).toEqual({
      success: true,
      message: 'أهلاً',
    });
    expect(AuthService.isLoggedIn).toBe(true);
    expect(prefs.data.get('auth_token')).toBe('abc');
    // toEqual is exact, so this also proves that a login sends no authorization header.
    expect(seen[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(seen[0].url).not.toContain('pw123456');
  });

  // In the first case the backend reports success, yet a missing token turns it into the default
  // failure text. Each case returns before token or user is assigned.
  it.each([
    ['no token', { body: { success: true, data: { user } } }, 'فشل تسجيل الدخول'],
    [
      'refused with error',
      { status: 400, body: { success: false, error: 'كلمة المرور خاطئة' } },
      'كلمة المرور خاطئة',
    ],
    ['refused without error', { status: 400, body: { success: false } }, 'فشل تسجيل الدخول'],
  ])('%s: failure, nothing held or stored', async (_, reply, message) => {
    withReplies([reply as Reply]);
    expect(await AuthService.login('a@b', 'x')).toEqual({ success: false, message });
    expect(AuthService.isLoggedIn).toBe(false);
    expect(prefs.data.size).toBe(0);
  });

  it('an unreadable user after a token holds nothing', async () => {
    withReplies([{ body: { success: true, data: { token: 'abc', user: { id: 'x' } } } }]);
    const r = await AuthService.login('a@b', 'x');
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^خطأ في الاتصال: /);
    // isLoggedIn needs both token and user, so it would be false even if the token had been kept
    // alone. The header shows the token itself was not held.
    expect(AuthService.getAuthHeaders().Authorization).toBeUndefined();
  });

  // The body is parsed whatever the status, so it is the failed parse, not the 500, that leads to
  // the connection message.
  it('a status 500 with a body that is not JSON is a connection error', async () => {
    withReplies([{ status: 500, body: '<html>oops</html>' }]);
    expect((await AuthService.login('a@b', 'x')).message).toMatch(/^خطأ في الاتصال: .+/);
  });
});

describe('account changes', () => {
  async function signIn() {
    withReplies([{ body: { success: true, data: { token: 'abc', user } } }]);
    await AuthService.login('sara@example.test', 'pw');
  }

  it('changePassword while signed out answers "Not logged in" and sends nothing', async () => {
    const seen = withReplies([]);
    expect(await AuthService.changePassword('a', 'b')).toEqual({ success: false, message: 'Not logged in' });
    expect(seen).toEqual([]);
  });

  it('updateProfile replaces and stores the user', async () => {
    await signIn();
    // Here the user is data itself, not data.user as in the login and verification replies.
    withReplies([{ body: { success: true, data: { ...user, name: 'Sara Kh' } } }]);
    expect(await AuthService.updateProfile('Sara Kh')).toEqual({
      success: true,
      message: 'تم التحديث بنجاح',
    });
    expect(AuthService.currentUser?.name).toBe('Sara Kh');
    expect(JSON.parse(prefs.data.get('auth_user') as string).name).toBe('Sara Kh');
  });

  it('deleteAccount success signs out and still tells the backend with the token', async () => {
    await signIn();
    // One reply for the deletion and one for the logout that follows it. The token stays held
    // until that logout, which is why the second request can carry it.
    const seen = withReplies([{ body: { success: true } }, { body: { success: true } }]);
    expect((await AuthService.deleteAccount('pw')).success).toBe(true);
    expect(AuthService.isLoggedIn).toBe(false);
    expect(seen[1].headers.authorization).toBe('Bearer abc');
    expect(prefs.data.has('auth_token')).toBe(false);
  });

  it('logout clears the sign-in before the backend answers, and bounds its wait', async () => {
    await signIn();
    const seen = withReplies(['hang']);
    const done = AuthService.logout();
    // logout awaits the removal of both keys before it sends its request. One timer turn lets
    // those steps finish while the reply is still outstanding.
    await new Promise((r) => setTimeout(r, 0));
    expect(AuthService.isLoggedIn).toBe(false);
    expect(prefs.data.has('auth_token')).toBe(false);
    expect(seen).toHaveLength(1);
    void done; // ends by itself after 10 s at most
  });
});

describe('ServerFavoritesService', () => {
  it('answers false without a request while signed out', async () => {
    const seen = withReplies([]);
    expect(await ServerFavoritesService.toggleFavorite(3)).toBe(false);
    expect(await ServerFavoritesService.isFavorite(3)).toBe(false);
    expect(seen).toEqual([]);
  });

  it('tells a failed toggle apart from an unfavourite', async () => {
    withReplies([{ body: { success: true, data: { token: 'abc', user } } }]);
    await AuthService.login('a@b', 'pw');
    const seen = withReplies([
      { body: { success: true, data: { is_favorite: false } } },
      { status: 500, body: 'x' },
    ]);
    expect(await ServerFavoritesService.toggleFavoriteResult(3)).toBe(false);
    // The body 'x' cannot be parsed, which gives null. toggleFavorite would answer false for both
    // of these replies.
    expect(await ServerFavoritesService.toggleFavoriteResult(3)).toBeNull();
    expect(JSON.parse(seen[0].body!)).toEqual({ video_id: 3 });
  });
});
