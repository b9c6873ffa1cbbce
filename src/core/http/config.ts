// The API host is the build's one setting; unset, the web build talks to its own origin.

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

function fromOrigin(path: string): string {
  if (typeof location === "undefined" || !location.origin || location.origin === "null") {
    throw new Error(`no origin to derive the ${path} root from; set it explicitly`);
  }
  return `${location.origin}/${path}/`;
}

/** Read at each call, so a build setting (or a test's stand-in for one) is always the one used. */
export function apiRoot(): string {
  const configured = import.meta.env.VITE_API_ROOT as string | undefined;
  return configured ? withTrailingSlash(configured) : fromOrigin("api");
}

export function storageRoot(): string {
  const configured = import.meta.env.VITE_STORAGE_ROOT as string | undefined;
  return configured ? withTrailingSlash(configured) : fromOrigin("storage");
}
