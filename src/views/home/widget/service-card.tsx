import { useState } from "react";
import defaultIcon from "../../../assets/images/serv_1.svg";
import { storageRoot } from "../../../core/http/config";
import { CachedImage } from "../../../core/ui/cached-image";
import { h, r, w } from "../../../core/ui/scale";
import { styles } from "../../../core/ui/styles";
import { plainButton } from "../../orders/order-parts";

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
  onTap: () => void;
}

/** One service of the home grid: its icon in a light blue box, its name under it. */
export function ServiceCard({ icon, name, onTap }: ServiceCardProps) {
  const [failed, setFailed] = useState(false);
  const src = failed ? defaultIcon : serviceIconSource(icon);
  return (
    <button type="button" onClick={onTap} style={{ ...plainButton, height: "100%" }}>
      <span
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          height: "100%",
          padding: w(14),
          borderRadius: r(16),
          background: "#ffffff",
          boxShadow: `0 ${h(2)} ${r(10)} rgba(0, 0, 0, 0.06)`,
        }}
      >
        <span
          style={{
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: w(56),
            height: w(56),
            borderRadius: r(14),
            background: "#eff6ff",
            overflow: "hidden",
          }}
        >
          {/* The box keeps its size whatever the picture draws. */}
          <CachedImage
            src={src}
            onError={() => setFailed(true)}
            style={{ width: w(36), height: w(36), objectFit: "contain" }}
          />
        </span>
        {styles.text(name, 14, {
          fontWeight: 600,
          textAlign: "start",
          maxLines: 1,
          overflow: "ellipsis",
          style: { whiteSpace: "nowrap", display: "block" },
        })}
      </span>
    </button>
  );
}
