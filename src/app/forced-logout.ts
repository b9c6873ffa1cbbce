import { createElement } from "react";
import { setForcedLogoutHandler } from "../core/http/network-interceptor";
import { Nav } from "../core/navigation";

/** An expired session ends on a fresh login screen, the whole stack cleared. */
export function installForcedLogout(): void {
  setForcedLogoutHandler(() => {
    void import("../views/auth/login-screen").then(({ LoginScreen }) =>
      Nav.offAll(createElement(LoginScreen), { transition: "upToDown" }),
    );
  });
}
