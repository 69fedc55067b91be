// The account API (/api/auth.php): accounts, tokens and video favourites.
// Passwords are kept as salted scrypt hashes, computed off the event loop; tokens are random,
// expire, and are checked on every call. Sign-in and registration are rate-limited per address.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { JsonFileStore } from '../store.mjs';
import { RateLimiter } from '../rate_limit.mjs';
import { bearerToken, fail, ok, readJsonBody } from '../http_util.mjs';

export const DEMO_EMAIL = 'demo@velmora.app';
/** The seeded demo account's password; a setting so it is not written into the code twice. */
export const DEMO_PASSWORD = process.env.DEV_DEMO_PASSWORD || 'velmora123';

/** How long a token stays valid unless the server is told otherwise. */
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Sign-in limits per caller address: all sign-in and registration attempts per minute (bounds
 * the hashing work one caller can ask for), and failed attempts per address and e-mail
 * (bounds password guessing). A student signing in again and again stays far below both.
 */
export const DEFAULT_AUTH_LIMITS = {
  perAddress: { max: 120, windowMs: 60_000 },
  failuresPerAddressAndEmail: { max: 10, windowMs: 15 * 60_000 },
};

const scryptAsync = promisify(scrypt);

/** Hashing and checking, on the thread pool. An object so tests can watch the calls. */
export const passwords = {
  async hash(password, salt = randomBytes(16).toString('hex')) {
    return `${salt}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
  },
  async verify(password, stored) {
    const [salt, hash] = String(stored).split(':');
    if (!salt || !hash) return false;
    const given = await scryptAsync(password, salt, 32);
    const want = Buffer.from(hash, 'hex');
    return want.length === given.length && timingSafeEqual(given, want);
  },
};

// An unknown e-mail is checked against this, so it costs what a wrong password costs.
let dummyHash = null;
const dummy = () => (dummyHash ??= passwords.hash(randomBytes(12).toString('hex')));

const localNow = () => {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

export class Accounts {
  constructor(dataDir, { tokenTtlMs = DEFAULT_TOKEN_TTL_MS, now = Date.now } = {}) {
    this.tokenTtlMs = tokenTtlMs;
    this.now = now;
    this.db = new JsonFileStore(dataDir, 'accounts', { nextId: 1, users: [], tokens: {}, favorites: {} });
    // Tokens written before they carried an expiry are dropped: their students sign in again.
    const tokens = this.db.value.tokens;
    for (const [t, entry] of Object.entries(tokens))
      if (typeof entry !== 'object' || !entry) delete tokens[t];
    if (!this.db.value.users.some((u) => u.email === DEMO_EMAIL)) {
      // Seeded once at start-up, before any request is taken.
      const salt = randomBytes(16).toString('hex');
      this.#add('Demo Student', DEMO_EMAIL, `${salt}:${scryptSync(DEMO_PASSWORD, salt, 32).toString('hex')}`);
    }
  }

  #add(name, email, passwordHash) {
    const v = this.db.value;
    const user = { id: v.nextId++, name, email, password: passwordHash, created_at: localNow() };
    v.users.push(user);
    this.db.save();
    return user;
  }

  /**
   * A new account, or null when the e-mail is already used. The password is hashed either way,
   * before the e-mail is looked up, so "already used" costs what a new account costs and the
   * answer's time tells nothing of which e-mails have accounts.
   */
  async create(name, email, password) {
    const hash = await passwords.hash(password);
    if (this.byEmail(email)) return null;
    return this.#add(name, email, hash);
  }

  byEmail(email) {
    const e = normalEmail(email).toLowerCase();
    return this.db.value.users.find((u) => normalEmail(u.email).toLowerCase() === e) ?? null;
  }

  /** Checks a password; an unknown account (null) is checked against a dummy hash and fails. */
  async checkPassword(user, password) {
    if (!user) {
      await passwords.verify(password, await dummy());
      return false;
    }
    return passwords.verify(password, user.password);
  }

  async setPassword(user, password, keepToken) {
    user.password = await passwords.hash(password);
    // A changed password ends every other session of the account.
    const tokens = this.db.value.tokens;
    for (const [t, entry] of Object.entries(tokens))
      if (entry.user === user.id && t !== keepToken) delete tokens[t];
    this.db.save();
  }

  issueToken(user) {
    const token = randomBytes(24).toString('hex');
    const tokens = this.db.value.tokens;
    const t = this.now();
    for (const [k, entry] of Object.entries(tokens)) if (entry.expires <= t) delete tokens[k];
    tokens[token] = { user: user.id, expires: t + this.tokenTtlMs };
    this.db.save();
    return token;
  }

  /** The user a request's bearer token belongs to, or null (also when the token has expired). */
  userFor(req) {
    const token = bearerToken(req);
    if (!token || !Object.hasOwn(this.db.value.tokens, token)) return null;
    const entry = this.db.value.tokens[token];
    if (entry.expires <= this.now()) {
      delete this.db.value.tokens[token];
      this.db.save();
      return null;
    }
    return this.db.value.users.find((u) => u.id === entry.user) ?? null;
  }

  revoke(req) {
    const token = bearerToken(req);
    if (token && Object.hasOwn(this.db.value.tokens, token)) {
      delete this.db.value.tokens[token];
      this.db.save();
    }
  }

  remove(user) {
    const v = this.db.value;
    v.users = v.users.filter((u) => u.id !== user.id);
    for (const [t, entry] of Object.entries(v.tokens)) if (entry.user === user.id) delete v.tokens[t];
    delete v.favorites[user.id];
    this.db.save();
  }
}

export const publicUser = (u) => ({ id: u.id, name: u.name, email: u.email, created_at: u.created_at });

const text = (v) => (typeof v === 'string' ? v : '');

/** The longest profile name taken, in UTF-16 code units as the app's field counts them. */
export const NAME_MAX_LENGTH = 100;

/**
 * An e-mail as it is compared and kept: NFKC (so full-width and compatibility forms read as
 * their plain letters) and trimmed.
 */
export const normalEmail = (email) => String(email).normalize('NFKC').trim();

// Controls, format characters (zero-width spaces and joiners, direction marks) and other
// characters drawn as nothing: an address holding one could pass for another account's.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
export const hasInvisible = (email) => INVISIBLE.test(email);

const TOO_MANY = 'محاولات كثيرة، حاول مرة أخرى بعد قليل';

/**
 * Handlers of /api/auth.php by action. Other features add their own actions through `extraActions`.
 * `limits` overrides DEFAULT_AUTH_LIMITS; answers the route, with `resetLimits()` on it.
 */
export function authRoute(accounts, extraActions = {}, limits = DEFAULT_AUTH_LIMITS) {
  const now = accounts.now;
  const perAddress = new RateLimiter({ ...(limits.perAddress ?? DEFAULT_AUTH_LIMITS.perAddress), now });
  const failures = new RateLimiter({
    ...(limits.failuresPerAddressAndEmail ?? DEFAULT_AUTH_LIMITS.failuresPerAddressAndEmail),
    now,
  });
  const address = (req) => req.socket.remoteAddress ?? '';
  const failureKey = (req, email) => `${address(req)} ${normalEmail(email).toLowerCase()}`;
  const tooMany = (res, limiter, key) => {
    res.setHeader('Retry-After', String(limiter.retryAfter(key)));
    return fail(res, 429, TOO_MANY);
  };

  /** A password check that counts its failures per address and e-mail. */
  async function passwordMatches(req, user, email, password) {
    const matches = await accounts.checkPassword(user, password);
    if (!matches) failures.hit(failureKey(req, email));
    return matches;
  }

  const actions = {
    async verify(req, res) {
      const user = accounts.userFor(req);
      if (!user) return fail(res, 401, 'Invalid or expired token');
      return ok(res, { user: publicUser(user) });
    },
    async login(req, res) {
      const body = (await readJsonBody(req)) ?? {};
      const email = normalEmail(text(body.email));
      const password = text(body.password);
      if (!email || !password) return fail(res, 400, 'البريد الإلكتروني وكلمة المرور مطلوبان');
      if (failures.blocked(failureKey(req, email))) return tooMany(res, failures, failureKey(req, email));
      const user = accounts.byEmail(email);
      if (!(await passwordMatches(req, user, email, password))) {
        return fail(res, 401, 'البريد الإلكتروني أو كلمة المرور غير صحيحة');
      }
      return ok(res, { token: accounts.issueToken(user), user: publicUser(user) }, 'تم تسجيل الدخول بنجاح');
    },
    async register(req, res) {
      const body = (await readJsonBody(req)) ?? {};
      const name = text(body.name).trim();
      const email = normalEmail(text(body.email));
      const password = text(body.password);
      if (
        name.length < 2 ||
        name.length > NAME_MAX_LENGTH ||
        !email.includes('@') ||
        hasInvisible(email) ||
        password.length < 6
      )
        return fail(res, 400, 'بيانات غير صالحة');
      const user = await accounts.create(name, email, password);
      if (!user) return fail(res, 409, 'البريد الإلكتروني مستخدم بالفعل');
      return ok(res, { token: accounts.issueToken(user), user: publicUser(user) }, 'تم إنشاء الحساب بنجاح');
    },
    async logout(req, res) {
      accounts.revoke(req);
      return ok(res, null, 'تم تسجيل الخروج');
    },
    async password(req, res, user) {
      const body = (await readJsonBody(req)) ?? {};
      if (failures.blocked(failureKey(req, user.email)))
        return tooMany(res, failures, failureKey(req, user.email));
      if (!(await passwordMatches(req, user, user.email, text(body.current_password))))
        return fail(res, 400, 'كلمة المرور الحالية غير صحيحة');
      if (text(body.new_password).length < 6) return fail(res, 400, 'كلمة المرور الجديدة قصيرة جداً');
      await accounts.setPassword(user, text(body.new_password), bearerToken(req));
      return ok(res, null, 'تم تغيير كلمة المرور');
    },
    async profile(req, res, user) {
      const body = (await readJsonBody(req)) ?? {};
      const name = text(body.name).trim();
      if (name.length < 2) return fail(res, 400, 'الاسم قصير جداً');
      if (name.length > NAME_MAX_LENGTH) return fail(res, 400, 'الاسم طويل جداً');
      user.name = name;
      accounts.db.save();
      return ok(res, publicUser(user), 'تم التحديث بنجاح');
    },
    async delete_account(req, res, user) {
      const body = (await readJsonBody(req)) ?? {};
      if (failures.blocked(failureKey(req, user.email)))
        return tooMany(res, failures, failureKey(req, user.email));
      if (!(await passwordMatches(req, user, user.email, text(body.password))))
        return fail(res, 400, 'كلمة المرور غير صحيحة');
      accounts.remove(user);
      return ok(res, null, 'تم حذف الحساب بنجاح');
    },
    async check_favorite(req, res, user, url) {
      const id = Number(url.searchParams.get('video_id'));
      const favs = accounts.db.value.favorites[user.id] ?? [];
      return ok(res, { is_favorite: favs.includes(id) });
    },
    async favorites(req, res, user) {
      const body = (await readJsonBody(req)) ?? {};
      if (!Number.isInteger(body.video_id)) return fail(res, 400, 'video_id is required');
      const v = accounts.db.value;
      const favs = new Set(v.favorites[user.id] ?? []);
      if (favs.has(body.video_id)) favs.delete(body.video_id);
      else favs.add(body.video_id);
      v.favorites[user.id] = [...favs];
      accounts.db.save();
      return ok(res, { is_favorite: favs.has(body.video_id) });
    },
    ...extraActions,
  };
  const open = new Set(['login', 'register', 'logout', 'verify']);
  const limited = new Set(['login', 'register']);
  const posts = new Set([
    'login',
    'register',
    'logout',
    'password',
    'profile',
    'delete_account',
    'favorites',
  ]);

  const route = async (req, res, url) => {
    const action = url.searchParams.get('action') ?? '';
    const handler = Object.hasOwn(actions, action) ? actions[action] : null;
    if (!handler) return fail(res, 400, 'Unknown action');
    if (posts.has(action) && req.method !== 'POST') return fail(res, 405, 'Method not allowed');
    if (limited.has(action) && !perAddress.hit(address(req))) return tooMany(res, perAddress, address(req));
    if (open.has(action)) return handler(req, res, null, url);
    const user = accounts.userFor(req);
    if (!user) return fail(res, 401, 'Unauthorized');
    return handler(req, res, user, url);
  };
  route.resetLimits = () => {
    perAddress.clear();
    failures.clear();
  };
  return route;
}
