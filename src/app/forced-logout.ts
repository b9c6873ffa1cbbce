import { setForcedLogoutHandler } from "../core/http/session-end";
import { Nav } from "../core/navigation";

/** An expired session ends on a fresh login screen, the whole stack cleared. */
export function installForcedLogout(): void {
  setForcedLogoutHandler(() => void Nav.offAllScreen("login", {}, { transition: "upToDown" }));
}
