import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { createPortal } from "react-dom";
import { platform } from "../../platform";
import { tr } from "../i18n/locale";
import { ColorsApp, toCss } from "./colors";
import { checkmarkCircle, close, informationCircleOutline, warning } from "./snackbar-icons";
import "./custom-snackbar.css";
import { MaskIcon } from "./icon";
import { sp } from "./scale";
import { Text } from "./text";

export enum SnackbarType {
  success = "success",
  error = "error",
  warning = "warning",
  info = "info",
}

export interface SnackConfig {
  /** An ionicons data-URL glyph, drawn in white. */
  icon: string;
  accent: number;
  /** Always the accent colour. */
  shadow: number;
}

// The design's accents (#00c896, #ff5c7a, #cf9d4c, #5b9eff), each darkened to the first shade
// under which the white message reads at 4.5:1.
const CONFIGS: Record<SnackbarType, SnackConfig> = {
  [SnackbarType.success]: { icon: checkmarkCircle, accent: 0xff008765, shadow: 0xff008765 },
  [SnackbarType.error]: { icon: close, accent: 0xffcb4961, shadow: 0xffcb4961 },
  [SnackbarType.warning]: { icon: warning, accent: 0xff947036, shadow: 0xff947036 },
  [SnackbarType.info]: { icon: informationCircleOutline, accent: 0xff4577c1, shadow: 0xff4577c1 },
};

/** Length of the enter and of the exit animation. */
export const SNACKBAR_ANIMATION_MS = 500;

export interface SnackMessage {
  id: number;
  message: string;
  config: SnackConfig;
  durationMs: number;
  leaving: boolean;
}

function vibrate(): void {
  try {
    void platform()
      .haptics.vibrate()
      .catch(() => undefined);
  } catch {
    // No platform selected yet: a message without a buzz.
  }
}

class SnackbarStore {
  current: SnackMessage | null = null;
  hosts = 0;
  /** How many messages have been asked for, shown or not. */
  asked = 0;
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeAutoObservable<SnackbarStore, "nextId" | "timers">(this, {
      asked: false,
      nextId: false,
      timers: false,
    });
  }

  show(durationMs: number, message: string, kind: SnackbarType): void {
    this.asked++;
    // One message at a time: the old one goes at once, without its exit animation.
    this.clearTimers();
    this.current = null;
    vibrate();
    const config = CONFIGS[kind];
    if (this.hosts === 0) return;
    const id = this.nextId++;
    this.current = { id, message, config, durationMs, leaving: false };
  }

  /**
   * Starts the message's time once its card is on screen: on a slow phone the page may take a
   * while to draw it, and that wait must not eat into the time the user has to read it.
   */
  onScreen(id: number): void {
    const msg = this.current;
    if (!msg || msg.id !== id || msg.leaving) return;
    this.clearTimers();
    this.timers.push(setTimeout(() => this.dismiss(id), Math.max(0, msg.durationMs)));
  }

  /** Plays the exit animation, then removes the message. */
  dismiss(id: number): void {
    const msg = this.current;
    if (!msg || msg.id !== id || msg.leaving) return;
    msg.leaving = true;
    this.clearTimers();
    this.timers.push(setTimeout(() => this.remove(id), SNACKBAR_ANIMATION_MS));
  }

  handleClose(id: number): void {
    vibrate();
    this.dismiss(id);
  }

  attachHost(): void {
    this.hosts++;
  }

  detachHost(): void {
    this.hosts = Math.max(0, this.hosts - 1);
    if (this.hosts === 0) {
      this.clearTimers();
      this.current = null;
    }
  }

  private remove(id: number): void {
    if (this.current?.id === id) this.current = null;
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

export const snackbarStore = new SnackbarStore();

export const CustomSnackbar = {
  success(message: string): void {
    snackbarStore.show(3000, message, SnackbarType.success);
  },
  error(message: string): void {
    snackbarStore.show(4000, message, SnackbarType.error);
  },
  warning(message: string): void {
    snackbarStore.show(4000, message, SnackbarType.warning);
  },
  /**
   * A success message that waits for `ready` but keeps its place among the others: a message asked
   * for meanwhile is the newer one, so it stays and this one is dropped.
   */
  successWhen(ready: Promise<unknown>, message: string): void {
    const mark = snackbarStore.asked;
    void ready.then(() => {
      if (snackbarStore.asked === mark) CustomSnackbar.success(message);
    });
  },
  /** The general form; the message is shown as given (callers translate first when they want to). */
  show(durationMs: number, message: string, kind: SnackbarType): void {
    snackbarStore.show(durationMs, message, kind);
  },
  getConfig(kind: SnackbarType): SnackConfig {
    return CONFIGS[kind];
  },
};

const SnackbarCard = observer(function SnackbarCard({ msg }: { msg: SnackMessage }) {
  // After the card's first paint.
  useEffect(() => snackbarStore.onScreen(msg.id), [msg.id]);
  const { accent, shadow, icon } = msg.config;
  const vars = {
    "--snack-accent": toCss(accent),
    "--snack-border": toCss(ColorsApp.withOpacity(accent, 0.25)),
    "--snack-shadow": toCss(ColorsApp.withOpacity(shadow, 0.25)),
    "--snack-divider": toCss(ColorsApp.withOpacity(accent, 0.2)),
  } as CSSProperties;
  // The entry runs from the card's starting style (custom-snackbar.css), so nothing reads the
  // page's style to start it.
  const phase = msg.leaving ? "leaving" : "shown";
  return (
    <div className="snackbar-card" data-phase={phase} data-kind-accent={toCss(accent)} style={vars}>
      <span className="ui-tile snackbar-icon">
        <MaskIcon icon={icon} size={sp(18)} color="#ffffff" />
      </span>
      <span className="snackbar-divider" />
      <Text
        fontSize={13}
        color={0xffffffff}
        fontWeight={500}
        lineHeight={1.4}
        maxLines={2}
        textOverflow="ellipsis"
        textAlign="start"
        className="snackbar-message"
      >
        {msg.message}
      </Text>
      <button
        type="button"
        className="ui-tile snackbar-close"
        aria-label={tr("إغلاق")}
        onClick={() => snackbarStore.handleClose(msg.id)}
      >
        <MaskIcon icon={close} size={sp(14)} color="#ffffff" />
      </button>
    </div>
  );
});

/** Mount once at the app root; messages draw above every page, dialog and sheet. */
export const SnackbarHost = observer(function SnackbarHost() {
  useEffect(() => {
    snackbarStore.attachHost();
    return () => snackbarStore.detachHost();
  }, []);
  const msg = snackbarStore.current;
  return createPortal(
    <div className="snackbar-layer" role="status" aria-live="polite">
      {msg && <SnackbarCard key={msg.id} msg={msg} />}
    </div>,
    document.body,
  );
});
