import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { DEMO_USERS } from '../fixtures/demo-users.mjs';

/**
 * The stand-in site's accounts: users with scrypt password hashes, registrations waiting for their
 * code, reset codes, sessions and one-time cookie values. Passwords are hashed on arrival and never
 * kept or logged in the clear; codes live only here, for the site and the test control route.
 *
 * @typedef {{ salt: Buffer, hash: Buffer }} PasswordHash
 * @typedef {object} Account
 * @property {number} id
 * @property {string} username
 * @property {string} email
 * @property {string} firstname
 * @property {string} lastname
 * @property {string} role
 * @property {string[]} roles
 * @property {PasswordHash} secret
 * @typedef {object} PendingRegistration
 * @property {string} username
 * @property {string} email
 * @property {string} firstname
 * @property {string} lastname
 * @property {PasswordHash} secret
 * @property {string} code
 * @typedef {{ userId: number, token: string }} Session
 */

const KEY_LENGTH = 32;

/** @param {string} password @returns {PasswordHash} */
export function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

/** @param {PasswordHash} stored @param {string} password */
export function checkPassword(stored, password) {
  return timingSafeEqual(scryptSync(password, stored.salt, KEY_LENGTH), stored.hash);
}

/** @param {string} given @param {string} expected */
export function sameSecret(given, expected) {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export const newCode = () => String(randomInt(100000, 1000000));
const newSecret = () => randomBytes(24).toString('base64url');

// Hashed once: every reset starts from the same seeded accounts without hashing again.
/** @type {readonly Account[]} */
const SEEDED = DEMO_USERS.map(({ password, ...user }) => ({
  ...user,
  roles: [user.role],
  secret: hashPassword(password),
}));

export function createAccounts() {
  return {
    /** @type {Account[]} */
    users: SEEDED.map((user) => ({ ...user, roles: [...user.roles] })),
    nextId: 100,
    /** @type {Map<string, PendingRegistration>} by e-mail address */
    pending: new Map(),
    /** @type {Map<string, number>} reset code to user id */
    resetCodes: new Map(),
    /** @type {Map<string, Session>} session id to session */
    sessions: new Map(),
    /** @type {Map<string, string>} one-time cookie value to session id */
    cookieValues: new Map(),
    /** The social login nonce of this run. */
    nonce: newSecret(),
    /** @type {{ userId: number, endpoint: string }[]} */
    deviceLinks: [],
  };
}

/** @typedef {ReturnType<typeof createAccounts>} Accounts */

/** @param {Accounts} accounts @param {string} name user name or e-mail address */
export function findUser(accounts, name) {
  const wanted = name.trim().toLowerCase();
  return accounts.users.find((u) => u.username.toLowerCase() === wanted || u.email.toLowerCase() === wanted);
}

/** A new session for the user, with its access token and the one-time value for the site's cookie. */
export function openSession(/** @type {Accounts} */ accounts, /** @type {Account} */ user) {
  const id = newSecret();
  const session = { userId: user.id, token: newSecret() };
  accounts.sessions.set(id, session);
  const cookieValue = newSecret();
  accounts.cookieValues.set(cookieValue, id);
  return { id, session, cookieValue };
}

/** @param {Accounts} accounts @param {Omit<Account, 'id' | 'roles' | 'role'>} fields */
export function addUser(accounts, fields) {
  /** @type {Account} */
  const user = { ...fields, id: accounts.nextId++, role: 'subscriber', roles: ['subscriber'] };
  accounts.users.push(user);
  return user;
}
