import { observer } from "mobx-react-lite";
import { type KeyboardEvent, type ReactNode, type Ref, useEffect, useRef } from "react";
import { type Color, toCss } from "./colors";
import { h, r, sp, w } from "./scale";
import { FONT_FAMILY } from "./styles";
import type { TextEditing } from "./text-controller";
import "./ui.css";

export type KeyboardType = "text" | "email" | "number" | "decimal" | "phone" | "url" | "multiline";
export type KeyboardAction = "next" | "done";

export interface CustomTitleTextFieldProps {
  /** The bound input; or pass `value` and `onChangeText` for local form state. */
  controller?: TextEditing;
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardType;
  hint?: string;
  /** One line by default; more gives a text area of that many rows. */
  maxLines?: number;
  /** Radius-scaled design units. */
  radius?: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  keyboardAction?: KeyboardAction;
  obscure?: boolean;
  borderColor?: Color;
  /** Accessible name when the hint is not a good one. */
  label?: string;
  id?: string;
  name?: string;
  autoComplete?: string;
  disabled?: boolean;
  onSubmit?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

const INPUT_MODE: Record<KeyboardType, "text" | "email" | "numeric" | "decimal" | "tel" | "url"> = {
  text: "text",
  multiline: "text",
  email: "email",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  url: "url",
};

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
  keyboardType = "text",
  hint,
  maxLines = 1,
  radius = 25,
  leading,
  trailing,
  keyboardAction,
  obscure = false,
  borderColor = 0xffe0e0e0,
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
    if (keyboardAction === "next") focusNext(e.currentTarget);
    else e.currentTarget.blur();
  };

  const inputStyle = {
    flex: "1 1 auto",
    minWidth: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    padding: 0,
    margin: 0,
    fontFamily: FONT_FAMILY,
    fontSize: sp(14),
    color: "#4a5565",
    caretColor: "#4a5565",
    accentColor: "#0787c8",
    resize: "none" as const,
  };

  const common = {
    id,
    name,
    value: text,
    placeholder: hint,
    "aria-label": label,
    autoComplete,
    disabled,
    enterKeyHint: keyboardAction,
    onFocus: handleFocus,
    onBlur: handleBlur,
  };

  return (
    <div
      ref={wrapper}
      className="ui-text-field"
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: maxLines > 1 ? "flex-start" : "center",
        gap: w(12),
        width: "100%",
        paddingBlock: h(14),
        paddingInline: w(16),
        background: "#ffffff",
        border: `1px solid ${toCss(borderColor)}`,
        borderRadius: r(radius),
      }}
    >
      {leading !== undefined && <span style={{ display: "flex", flex: "none" }}>{leading}</span>}
      {maxLines > 1 ? (
        <textarea
          {...common}
          ref={inputRef as Ref<HTMLTextAreaElement>}
          rows={maxLines}
          inputMode={INPUT_MODE[keyboardType]}
          onChange={(e) => handleChange(e.target.value)}
          style={{ ...inputStyle, lineHeight: 1.5 }}
        />
      ) : (
        <input
          {...common}
          ref={inputRef as Ref<HTMLInputElement>}
          type={obscure ? "password" : "text"}
          inputMode={INPUT_MODE[keyboardType]}
          onChange={(e) => handleChange(e.target.value)}
          onKeyDown={handleKeyDown}
          style={inputStyle}
        />
      )}
      {trailing !== undefined && <span style={{ display: "flex", flex: "none" }}>{trailing}</span>}
    </div>
  );
});
