// Passwords are kept as salted scrypt hashes: "scrypt$<salt>$<key>", both base64url.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_BYTES = 32;
const SALT_BYTES = 16;
const PREFIX = "scrypt$";

function encode(salt: Buffer, key: Buffer): string {
  return `${PREFIX}${salt.toString("base64url")}$${key.toString("base64url")}`;
}

function derive(plain: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(plain, salt, KEY_BYTES, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export function isPasswordHash(value: unknown): value is string {
  return typeof value === "string" && /^scrypt\$[\w-]+\$[\w-]+$/.test(value);
}

export async function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await derive(plain, salt));
}

// For seeding: users written with a plain password (tests, hand-made seeds) are stored hashed.
export function hashPasswordNow(plain: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, scryptSync(plain, salt, KEY_BYTES));
}

// Compared on the derived keys in constant time; anything that is not one of our hashes never matches.
export async function verifyPassword(plain: string, stored: unknown): Promise<boolean> {
  const [, salt, key] = isPasswordHash(stored) ? stored.split("$") : [];
  // A made-up hash when there is none, so an unknown phone takes as long as a wrong password.
  const expected = key === undefined ? Buffer.alloc(KEY_BYTES) : Buffer.from(key, "base64url");
  const derived = await derive(
    plain,
    salt === undefined ? Buffer.alloc(SALT_BYTES) : Buffer.from(salt, "base64url"),
  );
  return key !== undefined && expected.length === derived.length && timingSafeEqual(expected, derived);
}
