import { useState } from "react";
import defaultIcon from "../../../assets/images/serv_1.svg";
import { storageRoot } from "../../../core/http/config";
import { CachedImage } from "../../../core/ui/cached-image";
import { Text } from "../../../core/ui/text";

/** The icon of a service that names none. */
export const DEFAULT_SERVICE_ICON = "assets/images/serv_1.svg";

// The app's own pictures, by the path the server may name them with ("assets/images/x.svg").
const bundled: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("../../../assets/images/*.svg", {
      eager: true,
      query: "?url",
      import: "default",
    }),
  ).map(([file, url]) => [`assets/images/${file.slice(file.lastIndexOf("/") + 1)}`, url]),
);

/**
 * Where to load a service icon from: one of the app's own pictures when the value names one,
 * otherwise the value as an address on the server (a path is read against the server's host);
 * the default picture when there is nothing.
 */
export function serviceIconSource(icon: string | null | undefined): string {
  const value = (icon ?? "").trim();
  if (value === "" || value.toLowerCase() === "null") return defaultIcon;
  const own = bundled[value.replace(/^\/+/, "")];
  if (own) return own;
  try {
    return new URL(value, storageRoot()).href;
  } catch {
    return defaultIcon;
  }
}

export interface ServiceCardProps {
  icon: string;
  name: string;
  onClick: () => void;
}

/** One service of the home grid: its icon in a light blue box, its name under it. */
export function ServiceCard({ icon, name, onClick }: ServiceCardProps) {
  const [failed, setFailed] = useState(false);
  const src = failed ? defaultIcon : serviceIconSource(icon);
  return (
    <button type="button" onClick={onClick} className="card-button service-card-button">
      <span className="ui-card home-card service-card">
        <span className="ui-tile service-card-icon">
          <CachedImage src={src} onError={() => setFailed(true)} />
        </span>
        <Text
          fontSize={14}
          fontWeight={600}
          textAlign="start"
          maxLines={1}
          textOverflow="ellipsis"
          className="service-card-name"
        >
          {name}
        </Text>
      </span>
    </button>
  );
}
