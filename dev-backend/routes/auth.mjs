// The account API (/api/auth.php): accounts, tokens and video favourites.
// Passwords are kept as salted scrypt hashes; tokens are random and checked on every call.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { JsonFileStore } from '../store.mjs';
import { bearerToken, fail, ok, readJsonBody } from '../http_util.mjs';

export const DEMO_EMAIL = 'demo@velmora.app';
/** The seeded demo account's password; a setting so it is not written into the code twice. */
export const DEMO_PASSWORD = process.env.DEV_DEMO_PASSWORD || 'velmora123';

function hashPassword(password, salt = randomBytes(16).toString('hex')) {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function checkPassword(password, stored) {
  const [salt, hash] = String(stored).split(':');
  if (!salt || !hash) return false;
  const given = scryptSync(password, salt, 32);
  const want = Buffer.from(hash, 'hex');
  return want.length === given.length && timingSafeEqual(given, want);
}

const localNow = () => {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

export class Accounts {
  constructor(dataDir) {
    this.db = new JsonFileStore(dataDir, 'accounts', { nextId: 1, users: [], tokens: {}, favorites: {} });
    if (!this.db.value.users.some((u) => u.email === DEMO_EMAIL)) {
      this.create('Demo Student', DEMO_EMAIL, DEMO_PASSWORD);
    }
  }

  create(name, email, password) {
    const v = this.db.value;
    const user = { id: v.nextId++, name, email, password: hashPassword(password), created_at: localNow() };
    v.users.push(user);
    this.db.save();
    return user;
  }

  byEmail(email) {
    const e = String(email).trim().toLowerCase();
    return this.db.value.users.find((u) => u.email.toLowerCase() === e) ?? null;
  }

  issueToken(user) {
    const token = randomBytes(24).toString('hex');
    this.db.value.tokens[token] = user.id;
    this.db.save();
    return token;
  }

  /** The user a request's bearer token belongs to, or null. */
  userFor(req) {
    const token = bearerToken(req);
    if (!token) return null;
    const id = this.db.value.tokens[token];
    return this.db.value.users.find((u) => u.id === id) ?? null;
  }

  revoke(req) {
    const token = bearerToken(req);
    if (token && token in this.db.value.tokens) {
      delete this.db.value.tokens[token];
      this.db.save();
    }
  }

  remove(user) {
    const v = this.db.value;
    v.users = v.users.filter((u) => u.id !== user.id);
    for (const [t, id] of Object.entries(v.tokens)) if (id === user.id) delete v.tokens[t];
    delete v.favorites[user.id];
    this.db.save();
  }
}

export const publicUser = (u) => ({ id: u.id, name: u.name, email: u.email, created_at: u.created_at });

const text = (v) => (typeof v === 'string' ? v : '');

/** Handlers of /api/auth.php by action. Other features add their own actions through `extraActions`. */
export function authRoute(accounts, extraActions = {}) {
  const actions = {
    async verify(req, res) {
      const user = accounts.userFor(req);
      if (!user) return fail(res, 401, 'Invalid or expired token');
      return ok(res, { user: publicUser(user) });
    },
    async login(req, res) {
      const body = (await readJsonBody(req)) ?? {};
      const email = text(body.email);
      const password = text(body.password);
      if (!email || !password) return fail(res, 400, 'البريد الإلكتروني وكلمة المرور مطلوبان');
      const user = accounts.byEmail(email);
      if (!user || !checkPassword(password, user.password)) {
        return fail(res, 401, 'البريد الإلكتروني أو كلمة المرور غير صحيحة');
      }
      return ok(res, { token: accounts.issueToken(user), user: publicUser(user) }, 'تم تسجيل الدخول بنجاح');
    },
    async register(req, res) {
      const body = (await readJsonBody(req)) ?? {};
      const name = text(body.name).trim();
      const email = text(body.email).trim();
      const password = text(body.password);
      if (name.length < 2 || !email.includes('@') || password.length < 6)
        return fail(res, 400, 'بيانات غير صالحة');
      if (accounts.byEmail(email)) return fail(res, 409, 'البريد الإلكتروني مستخدم بالفعل');
      const user = accounts.create(name, email, password);
      return ok(res, { token: accounts.issueToken(user), user: publicUser(user) }, 'تم إنشاء الحساب بنجاح');
    },
    async logout(req, res) {
      accounts.revoke(req);
      return ok(res, null, 'تم تسجيل الخروج');
    },
    async password(req, res, user) {
      const body = (await readJsonBody(req)) ?? {};
      if (!checkPassword(text(body.current_password), user.password))
        return fail(res, 400, 'كلمة المرور الحالية غير صحيحة');
      if (text(body.new_password).length < 6) return fail(res, 400, 'كلمة المرور الجديدة قصيرة جداً');
      user.password = hashPassword(text(body.new_password));
      accounts.db.save();
      return ok(res, null, 'تم تغيير كلمة المرور');
    },
    async profile(req, res, user) {
      const body = (await readJsonBody(req)) ?? {};
      const name = text(body.name).trim();
      if (name.length < 2) return fail(res, 400, 'الاسم قصير جداً');
      user.name = name;
      accounts.db.save();
      return ok(res, publicUser(user), 'تم التحديث بنجاح');
    },
    async delete_account(req, res, user) {
      const body = (await readJsonBody(req)) ?? {};
      if (!checkPassword(text(body.password), user.password)) return fail(res, 400, 'كلمة المرور غير صحيحة');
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
  const posts = new Set([
    'login',
    'register',
    'logout',
    'password',
    'profile',
    'delete_account',
    'favorites',
  ]);

  return async (req, res, url) => {
    const action = url.searchParams.get('action') ?? '';
    const handler = actions[action];
    if (!handler) return fail(res, 400, 'Unknown action');
    if (posts.has(action) && req.method !== 'POST') return fail(res, 405, 'Method not allowed');
    if (open.has(action)) return handler(req, res, null, url);
    const user = accounts.userFor(req);
    if (!user) return fail(res, 401, 'Unauthorized');
    return handler(req, res, user, url);
  };
}
