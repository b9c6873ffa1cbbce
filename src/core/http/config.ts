// The API host is the build's one setting; unset, the web build talks to its own origin.

let apiRootOverride: string | null = null;
let storageRootOverride: string | null = null;

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

function fromOrigin(path: string): string {
  if (typeof location === "undefined" || !location.origin || location.origin === "null") {
    throw new Error(`no origin to derive the ${path} root from; set it explicitly`);
  }
  return `${location.origin}/${path}/`;
}

export function apiRoot(): string {
  if (apiRootOverride) return apiRootOverride;
  const configured = import.meta.env.VITE_API_ROOT as string | undefined;
  return configured ? withTrailingSlash(configured) : fromOrigin("api");
}

export function storageRoot(): string {
  if (storageRootOverride) return storageRootOverride;
  const configured = import.meta.env.VITE_STORAGE_ROOT as string | undefined;
  return configured ? withTrailingSlash(configured) : fromOrigin("storage");
}

/** For tests and the local server: point the client somewhere else (null restores the default). */
export function setApiRoot(url: string | null): void {
  apiRootOverride = url ? withTrailingSlash(url) : null;
}

export function setStorageRoot(url: string | null): void {
  storageRootOverride = url ? withTrailingSlash(url) : null;
}
