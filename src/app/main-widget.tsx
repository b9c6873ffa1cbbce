import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { reaction } from "mobx";
import { createElement, type ReactNode, useEffect, useState } from "react";
import { MyLocalController } from "../controllers/language/my-local-controller";
import { Get, useController } from "../core/container";
import { isRtl, localeState, setLocale } from "../core/i18n/locale";
import { IonNavHost, Nav, OverlayHost } from "../core/navigation";
import { SnackbarHost } from "../core/ui/custom-snackbar";
import { platform } from "../platform";
import { AppBindings } from "./app-bindings";
import { MainController } from "./main-controller";

// Ionic's own element rather than @ionic/react's wrapper, whose module would bring the tab bar,
// the router outlet and <ion-icon> into the first load.
defineApp();

function applyDirection(lang: string): void {
  const root = document.documentElement;
  root.lang = lang;
  root.dir = isRtl(lang) ? "rtl" : "ltr";
}

/**
 * Done when the root mounts, before the first screen builds: the start locale and its direction,
 * and the app-wide bindings (registering what is registered already keeps it).
 */
function startRoot(): void {
  const local = Get.put(MyLocalController, new MyLocalController(), { permanent: true });
  setLocale(local.initialLocale);
  applyDirection(localeState.lang);
  AppBindings.dependencies();
}

/** The app root: language, bindings, the page stack, dialogs and sheets, and the snackbar above all. */
export function MainWidget({ home }: { home: ReactNode }) {
  useState(startRoot);
  // The document's direction follows the language for as long as the root is mounted.
  useEffect(() => reaction(() => localeState.lang, applyDirection), []);
  useController(MainController, () => new MainController());
  useEffect(() => platform().app.onBackButton(() => Nav.handleHardwareBack()), []);
  return createElement(
    "ion-app",
    null,
    <IonNavHost root={home} onExit={() => void platform().app.exit()} />,
    <OverlayHost />,
    <SnackbarHost />,
  );
}
