// The in-memory platform: apps loaded from the fixture files, their customers and the issued tokens.
// Every server instance owns one state, so parallel test harnesses never see each other's writes.
import { readFileSync, readdirSync } from 'node:fs';
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import path from 'node:path';

const BASE_MARK = '{{BASE}}';
/** Keys that would reach an object's prototype when assigned; never taken from a patch. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
/** What an app that requires login still tells a visitor without an accepted token. */
const REDUCED_KEYS = ['id', 'name', 'style', 'login', 'popups', 'updated_at', 'language', 'images'];
/** Customer fields the platform keeps and sends back; `password` is only ever taken in. */
const PROFILE_FIELDS = ['name', 'email', 'phone', 'cpf', 'gender', 'birthdate'];
/** Cheap scrypt settings: the passwords are demo data, but they are still not kept in the clear. */
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Replaces the origin mark in every string of a JSON value. */
export function withBase(value, origin) {
  if (typeof value === 'string') return value.split(BASE_MARK).join(origin);
  if (Array.isArray(value)) return value.map((item) => withBase(item, origin));
  if (isPlainObject(value)) {
    const out = {};
    for (const [key, item] of Object.entries(value)) {
      if (!UNSAFE_KEYS.has(key)) out[key] = withBase(item, origin);
    }
    return out;
  }
  return value;
}

/** JSON merge patch: objects merge key by key, `null` removes a key, anything else replaces. */
export function mergePatch(target, patch) {
  if (!isPlainObject(patch)) return structuredClone(patch);
  const out = isPlainObject(target) ? { ...target } : {};
  for (const [key, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(key)) continue;
    if (value === null) delete out[key];
    else out[key] = mergePatch(out[key], value);
  }
  return out;
}

export function reducedDefinition(definition) {
  const out = {};
  for (const key of REDUCED_KEYS) {
    if (key in definition) out[key] = structuredClone(definition[key]);
  }
  return out;
}

function hashPassword(password) {
  const salt = randomBytes(12).toString('base64url');
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT_OPTIONS).toString('base64url') };
}

function passwordMatches(user, password) {
  if (!user.passwordHash || typeof password !== 'string') return false;
  const given = scryptSync(password, user.passwordHash.salt, 32, SCRYPT_OPTIONS);
  const stored = Buffer.from(user.passwordHash.hash, 'base64url');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

function tokenKey(token) {
  return createHash('sha256').update(token).digest('hex');
}

export function normaliseEmail(email) {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

/** A stored customer, built from a fixture entry or a sign-up body. */
function makeUser(id, source) {
  const user = { id };
  for (const field of PROFILE_FIELDS) {
    user[field] = typeof source[field] === 'string' ? source[field] : '';
  }
  user.email = user.email.trim();
  user.addresses = Array.isArray(source.addresses) ? structuredClone(source.addresses) : [];
  user.extra = isPlainObject(source.extra) ? structuredClone(source.extra) : {};
  if (typeof source.fb_id === 'string' && source.fb_id !== '') user.fb_id = source.fb_id;
  user.passwordHash =
    typeof source.password === 'string' && source.password !== '' ? hashPassword(source.password) : null;
  return user;
}

/** The customer as the account endpoints send it: no password, with the token of this session. */
export function publicUser(user, accessToken) {
  const { passwordHash: _hidden, ...rest } = structuredClone(user);
  return { ...rest, access_token: accessToken };
}

function appFromFixture(id, fixture) {
  const users = Array.isArray(fixture.users) ? fixture.users : [];
  const app = {
    definition: isPlainObject(fixture.definition) ? { ...fixture.definition, id } : null,
    notice: isPlainObject(fixture.notice) ? fixture.notice : null,
    noticeStatus: fixture.noticeStatus === 404 ? 404 : 403,
    loginInfo: isPlainObject(fixture.loginInfo) ? fixture.loginInfo : null,
    tos: typeof fixture.tos === 'string' ? fixture.tos : null,
    users: [],
    nextUserId: 1,
  };
  for (const entry of users) {
    const userId = Number.isInteger(entry.id) ? entry.id : app.nextUserId;
    app.users.push(makeUser(userId, entry));
    app.nextUserId = Math.max(app.nextUserId, userId + 1);
  }
  return app;
}

export function readFixtures(dir, origin) {
  const fixtures = new Map();
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const id = file.slice(0, -'.json'.length);
    let fixture;
    try {
      fixture = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
    } catch (error) {
      throw new Error(`Fixture ${file} cannot be read: ${error.message}`);
    }
    fixtures.set(id, withBase(fixture, origin));
  }
  const apps = new Map();
  for (const [id, fixture] of fixtures) apps.set(id, appFromFixture(id, resolveExtends(id, fixture, fixtures)));
  return apps;
}

/**
 * A fixture may be another one with a few changes: `extends` names it, `patch` is merged into its
 * definition, and the other parts come from it unless the fixture gives its own.
 */
function resolveExtends(id, fixture, fixtures) {
  if (typeof fixture.extends !== 'string') return fixture;
  const base = fixtures.get(fixture.extends);
  if (!base || typeof base.extends === 'string') {
    throw new Error(`Fixture ${id} extends ${fixture.extends}, which is missing or extends another fixture itself`);
  }
  const { extends: _base, patch, ...own } = fixture;
  return {
    ...structuredClone(base),
    ...own,
    definition: mergePatch(base.definition, isPlainObject(patch) ? patch : {}),
  };
}

export class PlatformState {
  constructor({ fixtureDir, origin }) {
    this.fixtureDir = fixtureDir;
    this.origin = origin;
    this.cloneCount = 0;
    this.reset();
  }

  /** Back to the fixtures on disk; clones, tokens and every write are forgotten. */
  reset() {
    // Read first, so a broken fixture leaves the running state as it was.
    const apps = readFixtures(this.fixtureDir, this.origin);
    this.apps = apps;
    this.tokens = new Map();
  }

  getApp(id) {
    return this.apps.get(id) ?? null;
  }

  appIds() {
    return [...this.apps.keys()];
  }

  clone(sourceId, patch) {
    const source = this.getApp(sourceId);
    if (!source) return null;
    this.cloneCount += 1;
    const id = `${sourceId}-c${this.cloneCount}${randomBytes(3).toString('hex')}`;
    const copy = structuredClone(source);
    if (copy.definition) {
      copy.definition = mergePatch(copy.definition, isPlainObject(patch) ? withBase(patch, this.origin) : {});
      copy.definition.id = id;
    }
    this.apps.set(id, copy);
    return id;
  }

  /** Replaces the given parts of an app; an app that does not exist yet is created. */
  replaceParts(id, parts) {
    const body = withBase(parts, this.origin);
    const app = this.getApp(id) ?? appFromFixture(id, {});
    if ('definition' in body) app.definition = isPlainObject(body.definition) ? { ...body.definition, id } : null;
    if ('notice' in body) app.notice = isPlainObject(body.notice) ? body.notice : null;
    if ('noticeStatus' in body) app.noticeStatus = body.noticeStatus === 404 ? 404 : 403;
    if ('loginInfo' in body) app.loginInfo = isPlainObject(body.loginInfo) ? body.loginInfo : null;
    if ('tos' in body) app.tos = typeof body.tos === 'string' ? body.tos : null;
    if (Array.isArray(body.users)) {
      const fresh = appFromFixture(id, { users: body.users });
      app.users = fresh.users;
      app.nextUserId = fresh.nextUserId;
      this.revokeTokens(id);
    }
    this.apps.set(id, app);
  }

  findUserByEmail(app, email) {
    const wanted = normaliseEmail(email);
    return wanted === '' ? null : (app.users.find((user) => normaliseEmail(user.email) === wanted) ?? null);
  }

  checkPassword(user, password) {
    return passwordMatches(user, password);
  }

  createUser(app, source) {
    const user = makeUser(app.nextUserId, source);
    app.nextUserId += 1;
    app.users.push(user);
    return user;
  }

  updateUser(user, source) {
    for (const field of PROFILE_FIELDS) {
      if (typeof source[field] === 'string') user[field] = field === 'email' ? source[field].trim() : source[field];
    }
    if (Array.isArray(source.addresses)) user.addresses = structuredClone(source.addresses);
    if (isPlainObject(source.extra)) user.extra = structuredClone(source.extra);
    if (typeof source.password === 'string' && source.password !== '')
      user.passwordHash = hashPassword(source.password);
  }

  issueToken(appId, userId) {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(tokenKey(token), { appId, userId });
    return token;
  }

  /** The customer a token belongs to, when the token was issued for this app and the customer still exists. */
  userForToken(appId, token) {
    if (typeof token !== 'string' || token === '') return null;
    const entry = this.tokens.get(tokenKey(token));
    if (!entry || entry.appId !== appId) return null;
    return this.getApp(appId)?.users.find((user) => user.id === entry.userId) ?? null;
  }

  revokeTokens(appId) {
    let count = 0;
    for (const [key, entry] of this.tokens) {
      if (entry.appId === appId) {
        this.tokens.delete(key);
        count += 1;
      }
    }
    return count;
  }
}
