import { observer } from "mobx-react-lite";
import { type CSSProperties, type KeyboardEvent, type ReactNode, type Ref, useEffect, useRef } from "react";
import { type Color, toCss } from "./colors";
import { r } from "./scale";
import type { TextEditing } from "./text-controller";
import "./ui.css";

/** The on-screen keyboard to show, as the web's `inputmode`. */
export type InputMode = "text" | "email" | "numeric" | "decimal" | "tel" | "url";
/** The keyboard's action key: on to the next field, or done. */
export type EnterKeyHint = "next" | "done";

export interface CustomTitleTextFieldProps {
  /** The bound input; or pass `value` and `onChangeText` for local form state. */
  controller?: TextEditing;
  value?: string;
  onChangeText?: (text: string) => void;
  inputMode?: InputMode;
  placeholder?: string;
  /** One line by default; more gives a text area of that many rows. */
  maxLines?: number;
  /** Radius-scaled design units; 25 unless given. */
  radius?: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  enterKeyHint?: EnterKeyHint;
  obscure?: boolean;
  /** 0xFFE0E0E0 unless given. */
  borderColor?: Color;
  /** Accessible name when the placeholder is not a good one. */
  label?: string;
  id?: string;
  name?: string;
  autoComplete?: string;
  disabled?: boolean;
  onSubmit?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

const FOCUSABLE =
  "input:not([disabled]):not([type=hidden]), textarea:not([disabled]), select:not([disabled])";

/** Moves the focus to the next field of the page, as the keyboard's Next key does. */
function focusNext(from: HTMLElement): void {
  const all = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE));
  const next = all[all.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The app's outlined text field. */
export const CustomTitleTextField = observer(function CustomTitleTextField({
  controller,
  value,
  onChangeText,
  inputMode = "text",
  placeholder,
  maxLines = 1,
  radius,
  leading,
  trailing,
  enterKeyHint,
  obscure = false,
  borderColor,
  label,
  id,
  name,
  autoComplete,
  disabled,
  onSubmit,
  inputRef,
}: CustomTitleTextFieldProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const cleanup = useRef<(() => void) | null>(null);
  const text = controller ? controller.text : (value ?? "");

  useEffect(() => () => cleanup.current?.(), []);

  const handleChange = (next: string) => {
    controller?.setText(next);
    onChangeText?.(next);
  };

  // A tap anywhere outside the field takes the focus (and the keyboard) away.
  const handleFocus = () => {
    cleanup.current?.();
    const onDown = (e: PointerEvent) => {
      const root = wrapper.current;
      if (root && e.target instanceof Node && !root.contains(e.target)) {
        const active = document.activeElement;
        if (active instanceof HTMLElement && root.contains(active)) active.blur();
      }
    };
    document.addEventListener("pointerdown", onDown, true);
    cleanup.current = () => document.removeEventListener("pointerdown", onDown, true);
  };

  const handleBlur = () => {
    cleanup.current?.();
    cleanup.current = null;
  };

  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmit?.(e.currentTarget.value);
    if (enterKeyHint === "next") focusNext(e.currentTarget);
    else e.currentTarget.blur();
  };

  const common = {
    id,
    name,
    className: "ui-text-field-input",
    value: text,
    placeholder,
    "aria-label": label,
    autoComplete,
    disabled,
    inputMode,
    enterKeyHint,
    onFocus: handleFocus,
    onBlur: handleBlur,
  };

  // The outline's colour and radius are the caller's; the rest is the ui-text-field class.
  const outline: CSSProperties = {};
  if (borderColor !== undefined) outline.borderColor = toCss(borderColor);
  if (radius !== undefined) outline.borderRadius = r(radius);

  return (
    <div ref={wrapper} className="ui-text-field" data-multiline={maxLines > 1 || undefined} style={outline}>
      {leading !== undefined && <span className="ui-text-field-side">{leading}</span>}
      {maxLines > 1 ? (
        <textarea
          {...common}
          ref={inputRef as Ref<HTMLTextAreaElement>}
          rows={maxLines}
          onChange={(e) => handleChange(e.target.value)}
        />
      ) : (
        <input
          {...common}
          ref={inputRef as Ref<HTMLInputElement>}
          type={obscure ? "password" : "text"}
          onChange={(e) => handleChange(e.target.value)}
          onKeyDown={handleKeyDown}
        />
      )}
      {trailing !== undefined && <span className="ui-text-field-side">{trailing}</span>}
    </div>
  );
});
