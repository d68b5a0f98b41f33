import { hash, verify } from '@node-rs/argon2';
import { dictionary } from '@zxcvbn-ts/language-common';

export const passwordLengths = { least: 12, most: 256 } as const;

// The library's Algorithm.Argon2id; its const enum cannot be read under isolated modules.
const argon2id = 2;

// OWASP's smallest recommended Argon2id cost: 19 MiB, two passes, one lane (about 30 ms here).
const cost = { algorithm: argon2id, memoryCost: 19_456, timeCost: 2, parallelism: 1 };

// About 49,000 of the most used passwords, from the password-strength library's common list.
const common = new Set(dictionary['passwords-common'].map((word) => word.toLowerCase()));

/** Why a password may not be chosen, or undefined when it may. */
export function passwordProblem(password: string, email: string): string | undefined {
  if (password.length < passwordLengths.least) {
    return `a password has at least ${passwordLengths.least} characters`;
  }
  if (password.length > passwordLengths.most) {
    return `a password has at most ${passwordLengths.most} characters`;
  }
  const lower = password.toLowerCase();
  if (lower === email.trim().toLowerCase()) return 'a password may not be the e-mail address';
  if (common.has(lower)) return 'that password is one of the most common ones; choose another';
  return undefined;
}

export const hashPassword = (password: string) => hash(password, cost);

let unknownAccountHash: Promise<string> | undefined;

/**
 * Whether `password` matches `passwordHash`. An account that does not exist, or has no password
 * yet, is checked against a hash of a random text, so that it costs the same time and answers
 * the same "no" as a wrong password.
 */
export async function passwordMatches(
  passwordHash: string | null | undefined,
  password: string,
): Promise<boolean> {
  if (passwordHash) return verify(passwordHash, password);
  unknownAccountHash ??= hashPassword(crypto.randomUUID());
  await verify(await unknownAccountHash, password);
  return false;
}
