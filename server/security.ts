import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';

const KEY_LENGTH = 32;

/** scrypt with a fresh salt, as "scrypt$<salt>$<key>" in hex; for the seed, which runs before any request. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

// Requests hash on a pool of worker threads: a hash takes tens of milliseconds, and
// on the event loop it would hold up every other request meanwhile. (libuv's own
// pool has four threads unless the process is started with a larger one.)
const hashPool = new Piscina<{ password: string; salt: string; length: number }, string>({
  filename: new URL('./hash-worker.mjs', import.meta.url).href,
  // one core stays for the event loop
  maxThreads: Math.max(2, availableParallelism() - 1),
  idleTimeout: 30_000,
});

async function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return Buffer.from(await hashPool.run({ password, salt: salt.toString('hex'), length }), 'hex');
}

/** As `hashPassword`, off the event loop. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/**
 * Hashed against when a number belongs to no member, so that an unknown number
 * costs the same hash as a known one and the time of the reply tells nothing.
 */
const STAND_IN_HASH = hashPassword(randomBytes(16).toString('hex'));

/** Whether the password is the one stored; `stored` undefined (no such member) is never a match, after the same work. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (stored ?? STAND_IN_HASH).split('$');
  const known = stored !== undefined && scheme === 'scrypt' && Boolean(saltHex) && Boolean(keyHex);
  const [, standInSalt, standInKey] = STAND_IN_HASH.split('$');
  const expected = Buffer.from(known ? keyHex! : standInKey!, 'hex');
  const actual = await scryptAsync(password, Buffer.from(known ? saltHex! : standInSalt!, 'hex'), expected.length);
  return known && expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A session token for the app; only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Equal texts, compared in constant time. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A six-digit one-time code that never starts with 0 (the app compares it as a number). */
export function newCode(): number {
  return randomInt(100000, 1000000);
}
