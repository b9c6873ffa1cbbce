import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { platform } from "../../platform";
import "./cached-image.css";

// Display addresses of the images already loaded in this run, so a card built again (a list row
// scrolled back into view) shows its picture at once, with no placeholder and no new request.
const shown = new Map<string, string>();

/** Only other hosts' images are cached; the app's own pictures ship with it. */
function isRemote(src: string): boolean {
  try {
    const url = new URL(src, window.location.href);
    return (url.protocol === "http:" || url.protocol === "https:") && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

export interface CachedImageProps {
  src: string | null | undefined;
  alt?: string;
  /** Sizes and fit of the picture; the placeholder sits under it in the same box. */
  className?: string;
  style?: CSSProperties;
  /** Shown until the picture has loaded, and in its place when it fails. */
  placeholder?: ReactNode;
  onError?: () => void;
}

/**
 * A network image: the placeholder until it has loaded, then a fade-in. Each address is fetched once:
 * on Android into the on-disk cache, in the browser through its HTTP cache.
 */
export function CachedImage({ src, alt = "", className, style, placeholder, onError }: CachedImageProps) {
  const address = src ?? "";
  const [display, setDisplay] = useState(() => shown.get(address) ?? null);
  const [loaded, setLoaded] = useState(() => shown.has(address));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFailed(false);
    const known = shown.get(address);
    setLoaded(known !== undefined);
    if (known !== undefined || address === "") {
      setDisplay(known ?? null);
      return;
    }
    if (!isRemote(address)) {
      setDisplay(address);
      return;
    }
    let live = true;
    setDisplay(null);
    platform()
      .imageCache.resolve(address)
      .catch(() => address)
      .then((found) => {
        if (live) setDisplay(found);
      });
    return () => {
      live = false;
    };
  }, [address]);

  const handleLoad = () => {
    if (display !== null) shown.set(address, display);
    setLoaded(true);
  };
  const handleError = () => {
    setFailed(true);
    onError?.();
  };

  return (
    <span className="cached-image">
      {!loaded || failed ? placeholder : null}
      {display !== null && !failed ? (
        <img
          src={display}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={handleLoad}
          onError={handleError}
          className={`cached-image-picture${loaded ? " is-loaded" : ""}${className ? ` ${className}` : ""}`}
          style={style}
        />
      ) : null}
    </span>
  );
}
