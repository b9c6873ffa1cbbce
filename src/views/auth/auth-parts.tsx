import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId } from "react";
import { CustomButton } from "../../core/ui/custom-button";
import {
  CustomTitleTextField,
  type EnterKeyHint,
  type InputMode,
} from "../../core/ui/custom-title-text-field";
import { MaskIcon } from "../../core/ui/icon";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { h, w } from "../../core/ui/scale";
import { Text } from "../../core/ui/text";
import type { TextController } from "../../core/ui/text-controller";
import "./auth.css";

/** A grey field label at the start of its row, tied to its input so the input carries its name. */
export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: string }) {
  return (
    <label htmlFor={htmlFor} className="auth-field-label">
      <Text fontSize={14} color="var(--velmira-grey)" textAlign="start">
        {children}
      </Text>
    </label>
  );
}

/** A flat text button in brand blue. */
export function TextLink({
  text,
  onClick,
  fontSize = 14,
  fontWeight = 700,
}: {
  text: string;
  onClick: () => void;
  fontSize?: number;
  fontWeight?: number;
}) {
  return (
    <button type="button" onClick={onClick} className="auth-plain-button">
      <Text fontSize={fontSize} color="var(--velmira-brand)" fontWeight={fontWeight} inline>
        {text}
      </Text>
    </button>
  );
}

/** A centred row of a grey prompt and what follows it, `gap` width-scaled units apart. */
export function PromptRow({ prompt, gap, children }: { prompt: string; gap: number; children: ReactNode }) {
  return (
    <div className="ui-row auth-prompt-row" style={{ columnGap: w(gap) }}>
      <Text fontSize={14} color="var(--velmira-grey)" inline>
        {prompt}
      </Text>
      {children}
    </div>
  );
}

/**
 * The eye at the end of a password field: crossed out while the text is hidden. It is a toggle
 * named after what it reveals, pressed while the text shows.
 */
export function ObscureToggle({
  obscure,
  name,
  onClick,
}: {
  obscure: boolean;
  name: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={name}
      aria-pressed={!obscure}
      data-icon={obscure ? "eye-off" : "eye"}
      className="auth-plain-button auth-eye"
    >
      <MaskIcon icon={obscure ? eyeOffOutline : eyeOutline} />
    </button>
  );
}

/** A fixed vertical gap of `height` height-scaled units. */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" className="auth-gap" style={{ height: h(height) }} />;
}

/** Wraps a field whose text reads left to right (phone, e-mail, code) in both languages. */
export function LtrField({ children }: { children: ReactNode }) {
  return <div className="auth-ltr-field">{children}</div>;
}

/**
 * The entry forms' page: the white page under the loading overlay, the back bar when there is
 * somewhere to go back to, the scrolling form, and an optional footer pinned below it.
 */
export function AuthPage({
  isLoading,
  onBack,
  footer,
  className,
  children,
}: {
  isLoading: boolean;
  onBack?: () => void;
  footer?: ReactNode;
  /** The form's own class (the space between its rows). */
  className?: string;
  children: ReactNode;
}) {
  return (
    <PageFrame
      isLoading={isLoading}
      header={onBack ? <PageHeader look="plain" onBack={onBack} /> : undefined}
      footer={footer}
    >
      <main className={className ? `auth-form ${className}` : "auth-form"}>{children}</main>
    </PageFrame>
  );
}

interface LabelledFieldProps {
  label: string;
  input: TextController;
  inputMode: InputMode;
  placeholder: string;
  enterKeyHint: EnterKeyHint;
  autoComplete: string;
  obscure?: boolean;
  trailing?: ReactNode;
  ltr?: boolean;
  /** Height-scaled gap between the label and the field; 0 leaves it to the form's own spacing. */
  labelGap?: number;
}

/** A label, a gap, then the form's rounded one-line field that the label names. */
export const LabelledField = observer(function LabelledField({
  label,
  input,
  inputMode,
  placeholder,
  enterKeyHint,
  autoComplete,
  obscure = false,
  trailing,
  ltr = false,
  labelGap = 6,
}: LabelledFieldProps) {
  const id = useId();
  const field = (
    <CustomTitleTextField
      id={id}
      controller={input}
      inputMode={inputMode}
      placeholder={placeholder}
      enterKeyHint={enterKeyHint}
      maxLines={1}
      obscure={obscure}
      autoComplete={autoComplete}
      trailing={trailing}
    />
  );
  return (
    <>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      {labelGap > 0 && <Gap height={labelGap} />}
      {ltr ? <LtrField>{field}</LtrField> : field}
    </>
  );
});

/** The form's full-width main button. */
export function SubmitButton({ text, onClick }: { text: string; onClick: () => void }) {
  return <CustomButton text={text} height={55} fontSize={14} fontWeight={800} onClick={onClick} />;
}
