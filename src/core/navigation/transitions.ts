/*
 * Builds the page animations that Nav's transition names select. Each named builder supplies an
 * entering and a leaving motion, and pair decides which of them plays from the direction.
 */
import { type Animation, createAnimation } from "@ionic/core/components";
import type { TransitionName } from "./nav";

interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: "forward" | "back";
}

type Builder = (baseEl: HTMLElement, opts: TransitionOpts) => Animation;

const DURATION = 300;

/**
 * Only one page moves: going forward the entering page plays enter, going back the leaving page
 * plays leave. The other is held at opacity 1 throughout.
 */
function pair(opts: TransitionOpts, enter: (a: Animation) => Animation, leave: (a: Animation) => Animation) {
  const root = createAnimation().duration(DURATION).easing("cubic-bezier(0.36,0.66,0.04,1)");
  const back = opts.direction === "back";
  // Ionic keeps an entering page hidden with this class, so it must come off before the animation
  // starts or the page would stay unseen.
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass("ion-page-invisible");
  root.addAnimation(back ? entering.fromTo("opacity", "1", "1") : enter(entering));
  // There may be no page to leave, in which case only the entering one is animated.
  if (opts.leavingEl) {
    const leaving = createAnimation().addElement(opts.leavingEl);
    root.addAnimation(back ? leave(leaving) : leaving.fromTo("opacity", "1", "1"));
  }
  return root;
}

const fade: Builder = (_b, opts) =>
  pair(
    opts,
    (a) => a.fromTo("opacity", "0", "1"),
    (a) => a.fromTo("opacity", "1", "0"),
  );

const zoom: Builder = (_b, opts) =>
  pair(
    opts,
    (a) => a.fromTo("transform", "scale(0.85)", "scale(1)").fromTo("opacity", "0", "1"),
    (a) => a.fromTo("transform", "scale(1)", "scale(0.85)").fromTo("opacity", "1", "0"),
  );

const upToDown: Builder = (_b, opts) =>
  pair(
    opts,
    (a) => a.fromTo("transform", "translateY(-100%)", "translateY(0)"),
    (a) => a.fromTo("transform", "translateY(0)", "translateY(-100%)"),
  );

/** The named transitions; "default" is Ionic's own page transition. */
export const transitions: Record<TransitionName, Builder | undefined> = {
  default: undefined,
  fade,
  // A quicker fade with no leaving motion.
  fadeIn: (b, opts) => fade(b, opts).duration(200),
  zoom,
  upToDown,
};
