import { CacheHelper } from "./cache-helper";

/** The session keys, in the order both logouts remove them. */
export const SESSION_KEYS = ["userToken", "userRole", "userName", "userEmail", "userId"] as const;

function readText(key: string, fallback: string): string {
  const value = CacheHelper.getData(key);
  if (value === undefined) return fallback;
  // The value itself stays out of the message: it may be the token.
  if (typeof value !== "string") throw new TypeError(`cache: "${key}" does not hold a text`);
  return value;
}

function readBool(key: string, fallback: boolean): boolean {
  const value = CacheHelper.getData(key);
  if (value === undefined) return fallback;
  if (typeof value !== "boolean") throw new TypeError(`cache: "${key}" does not hold a boolean`);
  return value;
}

export const CacheKeysManager = {
  getUserTokenFromCache: (): string => readText("userToken", ""),
  getUserRoleFromCache: (): string => readText("userRole", ""),
  getUserIDFromCache: (): string => readText("userId", ""),
  getLanguageFromCache: (): string => readText("lang", "ar"),
  checkIfShowSplash: (): boolean => readBool("isShowSplash", false),
};
