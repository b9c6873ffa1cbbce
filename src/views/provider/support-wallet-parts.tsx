import { observer } from "mobx-react-lite";
import { type ReactNode, useId } from "react";
import { MaskIcon } from "../../core/ui/icon";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import type { TextEditing } from "../../core/ui/text-controller";
import { TitledCard } from "../../core/ui/titled-card";
import "./support-wallet.css";

const DANGER = "#c63838";

/**
 * An outline icon of ionicons drawn as a mask: its strokes take their width from a style sheet
 * that a data URL does not carry, so they are written into the picture.
 */
export function outlined(icon: string): string {
  return icon.replace(
    /<(path|line|polyline|circle|rect|ellipse)\b([^>]*?)(\/?)>/g,
    (whole, tag, attrs, close) => {
      if (!attrs.includes("ionicon-fill-none") && !attrs.includes("ionicon-stroke-width")) return whole;
      const width = /stroke-width=/.test(attrs) ? "" : " stroke-width='32'";
      return `<${tag}${attrs} fill='none' stroke='black'${width}${close}>`;
    },
  );
}

/** A titled white card around a form's fields, alike on the ticket and the payout forms. */
export function ProviderFormSection(props: { icon: string; title: string; children: ReactNode }) {
  return <TitledCard {...props} titleSize={15} className="sw-section" tileClassName="sw-section-icon" />;
}

export interface ProviderFormFieldProps {
  input: TextEditing;
  icon: string;
  /** Floats inside the field above the text (the payout form). */
  label?: string;
  /** Stands in the empty field (the ticket form); also its accessible name when there is no label. */
  hint?: string;
  inputMode?: "text" | "decimal";
  /** More than one: a text area that many lines tall. */
  lines?: number;
  /** Shown under the field, in red, until the next submit. */
  error: string | null;
}

/** One filled, outlined field of the back-office forms; it checks nothing itself. */
export const ProviderFormField = observer(function ProviderFormField({
  input,
  icon,
  label,
  hint,
  inputMode = "text",
  lines = 1,
  error,
}: ProviderFormFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const common = {
    id,
    className: "ui-bare-input sw-field-input",
    value: input.text,
    // The floating label needs a placeholder to tell an empty field from a filled one.
    placeholder: label === undefined ? hint : " ",
    "aria-label": label === undefined ? hint : undefined,
    "aria-invalid": error !== null || undefined,
    "aria-describedby": error === null ? undefined : errorId,
    inputMode,
    onChange: (event: { target: { value: string } }) => input.setText(event.target.value),
  };
  return (
    <div
      className="ui-stack sw-field"
      data-invalid={error === null ? undefined : ""}
      data-floating={label ? "" : undefined}
    >
      <span className="ui-field-box sw-field-box">
        <MaskIcon icon={icon} className="sw-field-icon" />
        {lines > 1 ? <textarea {...common} rows={lines} /> : <input {...common} type="text" />}
        {label === undefined ? null : (
          <label htmlFor={id} className="sw-field-label">
            {/* Arabic in both languages: its own direction keeps "/ IBAN" after it. */}
            <bdi>{label}</bdi>
          </label>
        )}
      </span>
      {error === null ? null : (
        <Text as="p" id={errorId} fontSize={12} color={DANGER} textAlign="start" className="sw-field-error">
          {error}
        </Text>
      )}
    </div>
  );
});

/** The full-width submit: icon and label, or a spinner at 60 % while busy, when taps do nothing. */
export const ProviderSubmitButton = observer(function ProviderSubmitButton({
  icon,
  text,
  busy,
  onSubmit,
}: {
  icon: string;
  text: string;
  busy: boolean;
  onSubmit: () => void;
}) {
  return (
    <button
      type="button"
      className="ui-button sw-submit"
      aria-disabled={busy}
      aria-busy={busy || undefined}
      aria-label={busy ? text : undefined}
      onClick={() => {
        if (!busy) onSubmit();
      }}
    >
      {busy ? (
        <RingSpinner width="calc(22 * var(--sw))" height="calc(22 * var(--sw))" stroke={2.5} />
      ) : (
        <>
          <MaskIcon icon={icon} />
          <Text fontSize={16} fontWeight={700} color="var(--velmira-white)" inline>
            {text}
          </Text>
        </>
      )}
    </button>
  );
});

export type PillTone = "green" | "amber" | "red" | "blue" | "slate" | "grey";

/**
 * A rounded pill in one colour: a dot or an icon, then the label. The kind sets how strong its
 * fill and border are (a ticket's status, its priority, a payout's status).
 */
export function Pill({
  tone,
  kind,
  icon,
  label,
}: {
  tone: PillTone;
  kind: "status" | "priority" | "payout";
  /** A dot when absent. */
  icon?: string;
  label: string;
}) {
  return (
    <span className="ui-pill ui-badge sw-pill" data-tone={tone} data-kind={kind}>
      {icon === undefined ? <span className="ui-dot" /> : <MaskIcon icon={icon} />}
      <Text fontSize={11} fontWeight={600} color="currentColor" inline dir="auto">
        {label}
      </Text>
    </span>
  );
}

/** A picture tile with two lines under it, and an optional button, centred in an empty list. */
export function ProviderEmptyState({
  icon,
  title,
  hint,
  action,
}: {
  icon: string;
  title: string;
  hint?: string;
  action?: { icon: string; text: string; onClick: () => void };
}) {
  return (
    <div className="ui-empty sw-empty">
      <span className="ui-tile ui-empty-disc">
        <MaskIcon icon={icon} />
      </span>
      {/* Bold over a hint; semi-bold alone. */}
      <Text as="p" fontSize={16} fontWeight={hint === undefined ? 600 : 700}>
        {title}
      </Text>
      {hint === undefined ? null : (
        <Text as="p" fontSize={13} color="var(--velmira-grey)">
          {hint}
        </Text>
      )}
      {action === undefined ? null : (
        <button type="button" className="sw-empty-button" onClick={action.onClick}>
          <MaskIcon icon={action.icon} />
          <Text fontSize={14} fontWeight={700} color="var(--velmira-white)" inline>
            {action.text}
          </Text>
        </button>
      )}
    </div>
  );
}
