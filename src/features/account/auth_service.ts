// The account API client and holder of the sign-in state (token and user), kept in memory
// for the run and in the preference store between runs. Nothing here throws: account calls
// answer an AuthResult, the rest answer false or nothing.
import { ApiConfig } from '../../config/api_config';
import { Prefs } from '../../platform/prefs';
import { httpRequest } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { removeJsonStore, replaceStoredValue, updateJsonStore, type JsonCodec } from '../../lib/json_store';
import { DEVICE_DATA_LEFT, DeviceDataService } from './device_data_service';
import {
  asObject,
  isObject,
  JsonReadError,
  parseJson,
  readString,
  type JsonObject,
} from '../../lib/json_read';
import { storedKey } from '../../lib/stored_keys';

export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly createdAt: string | null,
  ) {}

  /** Throws when a value has the wrong kind; `id` may be a whole number or a text of digits. */
  static fromJson(json: unknown): User {
    const o = asObject(json, 'user');
    const rawId = o.id;
    let id: number;
    if (typeof rawId === 'number' && Number.isInteger(rawId)) id = rawId;
    else if (typeof rawId === 'string' && /^\d+$/.test(rawId)) id = Number(rawId);
    else throw new JsonReadError('user id is not an integer');
    return new User(
      id,
      readString(o, 'name', ''),
      readString(o, 'email', ''),
      readString(o, 'created_at', null),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, email: this.email, created_at: this.createdAt };
  }
}

export interface AuthResult {
  success: boolean;
  message: string;
  /** A success that left something undone, shown (in red) instead of `message`. */
  warning?: string;
}

const TOKEN_KEY = storedKey('auth_token');
const USER_KEY = storedKey('auth_user');
// A stored user that cannot be read is kept aside by the store before it is overwritten or removed.
const userCodec: JsonCodec<User | null> = {
  decode: (json) => User.fromJson(json),
  encode: (user) => user?.toJson() ?? null,
};
const VERIFY_TIMEOUT_MS = 10_000;
const WRITE_TIMEOUT_MS = 30_000;
/** The logout request is fire-and-forget, but never waited on longer than this. */
const LOGOUT_TIMEOUT_MS = 10_000;

const CONNECTION_ERROR = 'خطأ في الاتصال: ';

const DEFAULTS = {
  login: ['تم تسجيل الدخول بنجاح', 'فشل تسجيل الدخول'],
  register: ['تم إنشاء الحساب بنجاح', 'فشل في إنشاء الحساب'],
  password: ['تم تغيير كلمة المرور', 'فشل تغيير كلمة المرور'],
  profile: ['تم التحديث بنجاح', 'فشل التحديث'],
  delete: ['تم حذف الحساب بنجاح', 'فشل حذف الحساب'],
} as const;

function authUrl(action: string, query = ''): string {
  return `${ApiConfig.authUrl}?action=${action}${query}`;
}

/** The failure's text as a screen shows it; never holds request bodies. */
function failureText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** A reply's envelope, read whatever the status code; throws when the body is not a JSON object. */
function readEnvelope(text: string): JsonObject {
  return asObject(parseJson(text), 'reply');
}

function messageOf(env: JsonObject, key: 'message' | 'error', fallback: string): string {
  return readString(env, key, null) ?? fallback;
}

export class AuthService {
  private static token: string | null = null;
  private static user: User | null = null;

  static get currentUser(): User | null {
    return AuthService.user;
  }

  static get isLoggedIn(): boolean {
    return AuthService.token !== null && AuthService.user !== null;
  }

  static getAuthHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (AuthService.token !== null) headers.Authorization = `Bearer ${AuthService.token}`;
    return headers;
  }

  /** Whether a login token is stored (read only; nothing is verified). */
  static async hasStoredLogin(): Promise<boolean> {
    try {
      return (await Prefs.getString(TOKEN_KEY)) !== null;
    } catch {
      return false;
    }
  }

  /** Restores and verifies a stored login. Answers whether a user is signed in; never fails. */
  static async init(): Promise<boolean> {
    let token: string | null;
    try {
      token = await Prefs.getString(TOKEN_KEY);
    } catch (e) {
      debugLog('Error loading cached user: ', e);
      token = null;
    }
    if (token === null) return false;
    AuthService.token = token;
    // The verification needs only the token: it goes out while the stored user is read.
    const verifying = httpRequest({
      url: authUrl('verify'),
      headers: AuthService.getAuthHeaders(),
      timeoutMs: VERIFY_TIMEOUT_MS,
    }).then(
      (res) => ({ res, error: null }),
      (error: unknown) => ({ res: null, error }),
    );
    try {
      const stored = await Prefs.getString(USER_KEY);
      if (stored !== null) AuthService.user = User.fromJson(parseJson(stored));
    } catch (e) {
      debugLog('Error loading cached user: ', e);
      AuthService.user = null;
    }

    let verified: User;
    try {
      const { res, error } = await verifying;
      if (res === null) throw error;
      if (res.status !== 200) return AuthService.signOutAfterRefusal();
      const env = readEnvelope(res.text);
      if (env.success !== true || env.data === undefined || env.data === null)
        return AuthService.signOutAfterRefusal();
      const data = asObject(env.data, 'data');
      if (data.user === undefined || data.user === null) return AuthService.signOutAfterRefusal();
      verified = User.fromJson(asObject(data.user, 'data.user'));
    } catch (e) {
      debugLog('Token verification failed: ', failureText(e));
      if (AuthService.user !== null) return true;
      await AuthService.logout();
      return false;
    }
    const held = AuthService.user;
    AuthService.user = verified;
    // The backend usually answers the user already stored: nothing to write then, and the shell
    // opens without waiting for a write.
    if (held === null || JSON.stringify(held.toJson()) !== JSON.stringify(verified.toJson()))
      await AuthService.storeUser(verified);
    return true;
  }

  private static async signOutAfterRefusal(): Promise<false> {
    await AuthService.logout();
    return false;
  }

  /** A failure is only logged: the sign-in holds for this run. */
  private static async storeToken(token: string): Promise<void> {
    await replaceStoredValue(TOKEN_KEY, token, (current) => typeof current === 'string');
  }

  private static storeUser(user: User): Promise<boolean> {
    return updateJsonStore(
      USER_KEY,
      userCodec,
      () => null,
      () => user,
    );
  }

  static login(email: string, password: string): Promise<AuthResult> {
    return AuthService.signIn('login', { email, password }, DEFAULTS.login);
  }

  static register(name: string, email: string, password: string): Promise<AuthResult> {
    return AuthService.signIn('register', { name, email, password }, DEFAULTS.register);
  }

  /** Login and registration: token and user are held (and stored) together, only when both are read. */
  private static async signIn(
    action: 'login' | 'register',
    body: Record<string, string>,
    [successText, failText]: readonly [string, string],
  ): Promise<AuthResult> {
    try {
      const res = await httpRequest({
        url: authUrl(action),
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        timeoutMs: WRITE_TIMEOUT_MS,
      });
      const env = readEnvelope(res.text);
      if (env.success !== true) return { success: false, message: messageOf(env, 'error', failText) };
      const data = asObject(env.data, 'data');
      const token = readString(data, 'token', null);
      const user = User.fromJson(data.user);
      const message = messageOf(env, 'message', successText);
      if (token === null || token === '') return { success: false, message: failText };
      AuthService.token = token;
      AuthService.user = user;
      await AuthService.storeToken(token);
      await AuthService.storeUser(user);
      return { success: true, message };
    } catch (e) {
      return { success: false, message: CONNECTION_ERROR + failureText(e) };
    }
  }

  /**
   * Clears the sign-in here first, so the app moves on at once, then tells the backend
   * (waiting at most 10 s; a failure is only logged).
   */
  static async logout(): Promise<void> {
    const token = AuthService.token;
    AuthService.token = null;
    AuthService.user = null;
    try {
      await Prefs.remove(TOKEN_KEY);
    } catch (e) {
      debugLog('Error clearing sign-in: ', failureText(e));
    }
    await removeJsonStore(USER_KEY, userCodec, 'Error clearing sign-in: ');
    if (token === null) return;
    try {
      await httpRequest({
        url: authUrl('logout'),
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        timeoutMs: LOGOUT_TIMEOUT_MS,
      });
    } catch (e) {
      debugLog('Logout request failed: ', failureText(e));
    }
  }

  static changePassword(currentPassword: string, newPassword: string): Promise<AuthResult> {
    return AuthService.accountCall(
      'password',
      { current_password: currentPassword, new_password: newPassword },
      DEFAULTS.password,
      async () => {},
    );
  }

  static updateProfile(name: string): Promise<AuthResult> {
    return AuthService.accountCall('profile', { name }, DEFAULTS.profile, async (env) => {
      const user = User.fromJson(env.data);
      AuthService.user = user;
      await AuthService.storeUser(user);
    });
  }

  /** On success this device's study data and files go too, then the student is signed out. */
  static deleteAccount(password: string): Promise<AuthResult> {
    return AuthService.accountCall('delete_account', { password }, DEFAULTS.delete, async () => {
      const wiped = await DeviceDataService.wipe();
      await AuthService.logout();
      return wiped ? undefined : DEVICE_DATA_LEFT;
    });
  }

  private static async accountCall(
    action: string,
    body: Record<string, string>,
    [successText, failText]: readonly [string, string],
    onSuccess: (env: JsonObject) => Promise<string | undefined | void>,
  ): Promise<AuthResult> {
    if (!AuthService.isLoggedIn) return { success: false, message: 'Not logged in' };
    try {
      const res = await httpRequest({
        url: authUrl(action),
        method: 'POST',
        headers: AuthService.getAuthHeaders(),
        body: JSON.stringify(body),
        timeoutMs: WRITE_TIMEOUT_MS,
      });
      const env = readEnvelope(res.text);
      if (env.success !== true) return { success: false, message: messageOf(env, 'error', failText) };
      const message = messageOf(env, 'message', successText);
      const warning = await onSuccess(env);
      return warning ? { success: true, message, warning } : { success: true, message };
    } catch (e) {
      return { success: false, message: CONNECTION_ERROR + failureText(e) };
    }
  }

  static resetForTests(): void {
    AuthService.token = null;
    AuthService.user = null;
  }
}

/** The signed-in student's video favourites on the server. Answers false when signed out or on failure. */
export class ServerFavoritesService {
  static async isFavorite(videoId: number): Promise<boolean> {
    if (!AuthService.isLoggedIn) return false;
    try {
      const res = await httpRequest({
        url: authUrl('check_favorite', `&video_id=${encodeURIComponent(String(videoId))}`),
        headers: AuthService.getAuthHeaders(),
        timeoutMs: VERIFY_TIMEOUT_MS,
      });
      return isFavoriteReply(res.text);
    } catch {
      return false;
    }
  }

  /** Flips the favourite; answers the state after the flip as the server reports it. */
  static async toggleFavorite(videoId: number): Promise<boolean> {
    return (await ServerFavoritesService.toggleFavoriteResult(videoId)) === true;
  }

  /**
   * Like toggleFavorite, but tells a failure (null) apart from "not a favourite now" (false),
   * so the player can keep the heart as it was when the toggle failed.
   */
  static async toggleFavoriteResult(videoId: number): Promise<boolean | null> {
    if (!AuthService.isLoggedIn) return null;
    try {
      const res = await httpRequest({
        url: authUrl('favorites'),
        method: 'POST',
        headers: AuthService.getAuthHeaders(),
        body: JSON.stringify({ video_id: videoId }),
        timeoutMs: WRITE_TIMEOUT_MS,
      });
      const env = readEnvelope(res.text);
      if (env.success !== true) return null;
      return isObject(env.data) && env.data.is_favorite === true;
    } catch (e) {
      debugLog('Error toggling favorite: ', failureText(e));
      return null;
    }
  }
}

function isFavoriteReply(text: string): boolean {
  try {
    const env = readEnvelope(text);
    return env.success === true && isObject(env.data) && env.data.is_favorite === true;
  } catch {
    return false;
  }
}
