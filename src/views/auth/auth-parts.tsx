import { IonContent, IonPage } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId } from "react";
import arrowBack from "../../assets/images/back-arrow.svg";
import { isRtl, localeState, tr } from "../../core/i18n/locale";
import { toCss } from "../../core/ui/colors";
import { CustomBlurryModal } from "../../core/ui/custom-blurry-modal";
import { CustomButton } from "../../core/ui/custom-button";
import {
  CustomTitleTextField,
  type KeyboardAction,
  type KeyboardType,
} from "../../core/ui/custom-title-text-field";
import { MaskIcon } from "../../core/ui/icon";
import { h, w } from "../../core/ui/scale";
import { styles } from "../../core/ui/styles";
import type { TextController } from "../../core/ui/text-controller";
import "./auth.css";

export const BRAND = 0xff0787c8;
export const GREY = 0xff9e9e9e;
export const FIELD_BORDER = 0xffe0e0e0;

const resetButton = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
} as const;

/** The white bar above the entry forms whose only control is the back arrow. */
export const AuthAppBar = observer(function AuthAppBar({ onBack }: { onBack: () => void }) {
  return (
    <header
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        boxSizing: "content-box",
        height: "56px",
        paddingTop: "var(--ion-safe-area-top, 0px)",
        paddingInlineStart: "4px",
        background: "#ffffff",
      }}
    >
      <button
        type="button"
        onClick={onBack}
        aria-label={tr("رجوع")}
        style={{ ...resetButton, width: "48px", height: "48px", borderRadius: "50%" }}
      >
        {/* The arrow points to where the user came from: the start edge in either direction. */}
        <MaskIcon
          icon={arrowBack}
          size={w(20)}
          color="#000000"
          style={isRtl(localeState.lang) ? { transform: "scaleX(-1)" } : undefined}
        />
      </button>
    </header>
  );
});

/** A grey field label at the start of its row, tied to its input so the input carries its name. */
export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: string }) {
  return (
    <label htmlFor={htmlFor} style={{ display: "block", alignSelf: "stretch" }}>
      {styles.text(children, 14, { color: GREY, textAlign: "start" })}
    </label>
  );
}

/** A flat text button in brand blue. */
export function TextLink({
  text,
  onTap,
  fontSize = 14,
  fontWeight = 700,
}: {
  text: string;
  onTap: () => void;
  fontSize?: number;
  fontWeight?: number;
}) {
  return (
    <button type="button" onClick={onTap} style={resetButton}>
      {styles.text(text, fontSize, { color: BRAND, fontWeight, inline: true })}
    </button>
  );
}

/** A centred row of a grey prompt and what follows it. */
export function PromptRow({ prompt, gap, children }: { prompt: string; gap: number; children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        justifyContent: "center",
        columnGap: w(gap),
      }}
    >
      {styles.text(prompt, 14, { color: GREY, inline: true })}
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
  onTap,
}: {
  obscure: boolean;
  name: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={name}
      aria-pressed={!obscure}
      data-icon={obscure ? "eye-off" : "eye"}
      style={resetButton}
    >
      <MaskIcon icon={obscure ? eyeOffOutline : eyeOutline} size={w(20)} color={toCss(GREY)} />
    </button>
  );
}

/** A fixed vertical gap, height-scaled. */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ flex: "none", height: h(height) }} />;
}

/** Wraps a field whose text reads left to right (phone, e-mail, code) in both languages. */
export function LtrField({ children }: { children: ReactNode }) {
  return <div className="auth-ltr-field">{children}</div>;
}

/**
 * The entry forms' page: a white column under the loading overlay, the back bar when there is
 * somewhere to go back to, the scrolling form, and an optional footer pinned below it.
 */
export function AuthPage({
  isLoading,
  onBack,
  footer,
  gap,
  children,
}: {
  isLoading: boolean;
  onBack?: () => void;
  footer?: ReactNode;
  /** Height-scaled space between the form's rows; none by default. */
  gap?: number;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <CustomBlurryModal isLoading={isLoading} spinnerSize={30}>
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
          {onBack && <AuthAppBar onBack={onBack} />}
          <IonContent>
            <main
              style={{
                boxSizing: "border-box",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: gap === undefined ? undefined : h(gap),
                // The bar above and the footer below keep clear of the safe areas themselves.
                paddingTop: onBack ? h(10) : `calc(var(--ion-safe-area-top, 0px) + ${h(10)})`,
                paddingBottom: footer ? h(10) : `calc(var(--ion-safe-area-bottom, 0px) + ${h(10)})`,
                paddingInline: w(20),
              }}
            >
              {children}
            </main>
          </IonContent>
          {footer}
        </div>
      </CustomBlurryModal>
    </IonPage>
  );
}

interface LabelledFieldProps {
  label: string;
  input: TextController;
  keyboardType: KeyboardType;
  hint: string;
  keyboardAction: KeyboardAction;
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
  keyboardType,
  hint,
  keyboardAction,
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
      keyboardType={keyboardType}
      hint={hint}
      keyboardAction={keyboardAction}
      maxLines={1}
      radius={25}
      borderColor={FIELD_BORDER}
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
export function SubmitButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <CustomButton text={text} height={55} fontSize={14} fontWeight={800} onTap={onTap} />;
}
