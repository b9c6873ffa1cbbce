import { defineCustomElement as defineRipple } from "@ionic/core/components/ion-ripple-effect.js";
import { createElement } from "react";

// Ionic's element itself, as for the other Ionic parts here.
defineRipple();

/** Material's ripple for a tap on the element it sits in (which needs `position: relative`). */
export function RippleEffect() {
  return createElement("ion-ripple-effect");
}
