import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createElement, type ReactNode, type Ref } from "react";

// Ionic's own element rather than @ionic/react's wrapper: the wrappers' one module brings the tab
// bar, the router outlet and <ion-icon> along, and would be part of the first load.
defineContent();

/** Ionic's scrolling body of a page (the refresher and the lists sit inside one). */
export function Content({
  className,
  children,
  ref,
}: {
  className?: string;
  children?: ReactNode;
  /** The element itself, for its scroll element. */
  ref?: Ref<HTMLIonContentElement>;
}) {
  return createElement("ion-content", { ref, className }, children);
}
