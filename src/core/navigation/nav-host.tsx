import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import { observer } from "mobx-react-lite";
import {
  createElement,
  type ReactNode,
  type ReactPortal,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { Nav, type Route, type StackDriver, type TransitionName } from "./nav";
import { RouteView } from "./route-view";
import { transitions } from "./transitions";

// Transitions run on the Web Animations API; where it is missing, pages switch without one
// rather than wait for an animation that never ends.
const animated = typeof Element !== "undefined" && typeof Element.prototype.animate === "function";

function wrap(route: Route): () => ReactNode {
  return () => <RouteView route={route} />;
}

// Ionic's own element, with a delegate of the app's that renders each page: @ionic/react's IonNav
// does the same, but its module brings the tab bar, the router outlet and <ion-icon> along.
defineNav();

interface IonNavElement extends HTMLElement {
  delegate?: PageDelegate;
  swipeGesture: boolean;
  animated: boolean;
  push(component: unknown, props?: unknown, opts?: unknown): Promise<boolean>;
  pop(opts?: unknown): Promise<boolean>;
  setRoot(component: unknown, props?: unknown, opts?: unknown): Promise<boolean>;
  removeIndex(index: number, count?: number, opts?: unknown): Promise<boolean>;
  getLength(): Promise<number>;
}

function options(transition: TransitionName, direction: "forward" | "back") {
  const builder = transitions[transition];
  return { animated, direction, ...(builder ? { animationBuilder: builder } : {}) };
}

function ionDriver(el: IonNavElement): StackDriver {
  const ready =
    (el as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.() ?? Promise.resolve();
  return {
    async push(route, transition) {
      await ready;
      await el.push(wrap(route), undefined, options(transition, "forward"));
    },
    async pop(transition) {
      await ready;
      await el.pop(options(transition, "back"));
    },
    async replace(route, transition) {
      await ready;
      await el.push(wrap(route), undefined, options(transition, "forward"));
      const length = await el.getLength();
      if (length > 1) await el.removeIndex(length - 2, 1, { animated: false });
    },
    async reset(route, transition) {
      await ready;
      await el.setRoot(wrap(route), undefined, options(transition, "forward"));
    },
  };
}

/** How IonNav puts a page into the document and takes it out again. */
interface PageDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: (props: unknown) => ReactNode,
    props?: unknown,
    classes?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, page: HTMLElement): Promise<void>;
}

/** Each page IonNav asks for is a React portal into the element it gets, rendered by the host. */
function pageDelegate(setPages: (update: (pages: ReactPortal[]) => ReactPortal[]) => void): PageDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let nextKey = 0;
  return {
    async attachViewToDom(container, component, props, classes) {
      const page = document.createElement("div");
      if (classes) page.classList.add(...classes);
      container.appendChild(page);
      const portal = createPortal(component(props), page, `page-${nextKey++}`);
      portals.set(page, portal);
      setPages((pages) => [...pages, portal]);
      return page;
    },
    async removeViewFromDom(_container, page) {
      const portal = portals.get(page);
      if (portal) setPages((pages) => pages.filter((p) => p !== portal));
      page.remove();
    },
  };
}

/** The app's page stack on Ionic's IonNav, starting with `root`. */
export function IonNavHost({ root, onExit }: { root: ReactNode; onExit?: () => void }) {
  const ref = useRef<IonNavElement | null>(null);
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const delegate = useMemo(() => pageDelegate(setPages), []);
  // The root is shown once; later screens come through Nav.
  const initial = useRef({ root, onExit });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.delegate = delegate;
    el.swipeGesture = false;
    el.animated = animated;
    Nav.attach(ionDriver(el), initial.current.onExit);
    void Nav.offAll(initial.current.root, { transition: "fadeIn" });
    return () => Nav.detach();
  }, [delegate]);
  return createElement("ion-nav", { ref }, pages);
}

/** The first element inside that names itself, or else the first heading (given an id if it has none). */
function nameFrom(body: HTMLElement, fallbackId: string): { label?: string; labelledBy?: string } {
  const named = body.querySelector<HTMLElement>(
    "[aria-labelledby]:not(button), section[aria-label], [role=region][aria-label]",
  );
  if (named?.getAttribute("aria-labelledby")) return { labelledBy: named.getAttribute("aria-labelledby")! };
  if (named?.getAttribute("aria-label")) return { label: named.getAttribute("aria-label")! };
  const title = body.querySelector<HTMLElement>("h1, h2, h3, [role=heading]");
  if (!title) return {};
  title.id ||= fallbackId;
  return { labelledBy: title.id };
}

function setOrDrop(el: HTMLElement, attribute: string, value: string | undefined): void {
  if (value === undefined) el.removeAttribute(attribute);
  else if (el.getAttribute(attribute) !== value) el.setAttribute(attribute, value);
}

/**
 * A dialog needs a name for screen readers; the screens inside already name their section or
 * carry a title, so the dialog takes that, also when the screen loads after the dialog opens.
 */
function OverlayBody({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const titleId = useId();
  useEffect(() => {
    const body = ref.current;
    if (!body) return;
    const update = () => {
      const { label, labelledBy } = nameFrom(body, titleId);
      setOrDrop(body, "aria-labelledby", labelledBy);
      setOrDrop(body, "aria-label", label);
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [titleId]);
  return (
    <div ref={ref} className="nav-overlay-body" role="dialog" aria-modal="true">
      {children}
    </div>
  );
}

/** Dialogs and bottom sheets over the pages. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {Nav.overlays.map((route) => (
        <div
          key={route.id}
          className={route.kind === "dialog" ? "nav-overlay nav-dialog" : "nav-overlay nav-sheet"}
          data-route={route.id}
        >
          <div
            className="nav-veil"
            data-testid="overlay-veil"
            onClick={() => Nav.dismissOverlay(route.id)}
            aria-hidden="true"
          />
          <OverlayBody>
            <RouteView route={route} />
          </OverlayBody>
        </div>
      ))}
    </>
  );
});
