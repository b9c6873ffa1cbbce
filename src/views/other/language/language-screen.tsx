/*
 * Lets the user pick Arabic or English as a radio group of two cards. The selection lives in the
 * language controller: the screen compares its selected language with each constant, hands the
 * result to a card, and a tap calls back into the controller. The controller's change then flows
 * back through the observer and redraws the cards, which hold no state of their own. Layout sizes
 * go through the scale helpers and colours are kept as numbers where a helper needs them.
 */
import { IonContent, IonPage } from "@ionic/react";
import { informationCircle, language } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import backArrow from "../../../assets/images/back-arrow.svg";
import check from "../../../assets/images/check.svg";
import { ARABIC, ENGLISH, LangugeController } from "../../../controllers/locale/languge-controller";
import { useController } from "../../../core/container";
import { isRtl, tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { ColorsApp, toCss } from "../../../core/ui/colors";
import { MaskIcon } from "../../../core/ui/icon";
import { h, r, sp, w } from "../../../core/ui/scale";
import { styles } from "../../../core/ui/styles";

/**
 * An opaque colour as a number, alpha first: ff, then 0e7490. It stays numeric because withOpacity
 * and styles.text take numbers here; inline CSS needs toCss around it.
 */
const TEAL = 0xff0e7490;
/**
 * Computed once when the module loads, which is enough because it depends on neither the language
 * nor the selection. It tints both the hint box and the flag tile of the chosen card.
 */
const TEAL_10 = toCss(ColorsApp.withOpacity(TEAL, 0.1));
/**
 * Already a CSS string, unlike TEAL, so it goes straight into a style and must not be passed to
 * toCss.
 */
const GREY_50 = "#fafafa";

/** The two languages; a choice applies at once to every open screen. */
export const LanguageScreen = observer(function LanguageScreen() {
  // The factory tells useController how to build the controller. Reading selectedLanguage during
  // this observer's render is what ties the cards to it.
  const controller = useController(LangugeController, () => new LangugeController());
  // Decides only whether the back arrow is mirrored. The image has one fixed direction, so
  // right-to-left pages flip it with scaleX(-1); the rest of the layout follows the page direction
  // through flex and logical properties.
  const rtl = isRtl();
  // The outer column is at least as tall as the page, and the flex spacer after the cards takes up
  // what is left, so the closing note sits at the bottom on tall screens and simply follows the
  // cards when space is short. The empty span at the end of the header balances the back button,
  // because space-between would otherwise push the title to the far edge.
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            minHeight: "100%",
            background: "#fff",
            paddingBlock: "var(--ion-safe-area-top, 0px) var(--ion-safe-area-bottom, 0px)",
          }}
        >
          <header
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: w(20),
              background: styles.customGradient,
            }}
          >
            <button
              type="button"
              aria-label={tr("رجوع")}
              onClick={() => void Nav.back()}
              style={{
                display: "flex",
                padding: 0,
                border: "none",
                background: "transparent",
                cursor: "pointer",
              }}
            >
              <MaskIcon
                icon={backArrow}
                size={sp(20)}
                color="#fff"
                style={rtl ? { transform: "scaleX(-1)" } : undefined}
              />
            </button>
            {styles.text(tr("اللغة"), 18, { as: "h1", color: 0xffffffff, fontWeight: 600 })}
            <span style={{ width: w(20) }} />
          </header>
          <main style={{ flex: 1, display: "flex", flexDirection: "column", padding: w(20) }}>
            <div style={{ height: h(20) }} />
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: w(12),
                padding: w(16),
                borderRadius: r(12),
                background: TEAL_10,
              }}
            >
              <MaskIcon icon={language} size={sp(24)} color={toCss(TEAL)} />
              {styles.text(tr("اختر اللغة المفضلة لديك"), 14, { color: 0xff4a5565, textAlign: "start" })}
            </div>
            <div style={{ height: h(24) }} />
            <div
              role="radiogroup"
              aria-label={tr("اللغة")}
              style={{ display: "flex", flexDirection: "column" }}
            >
              <LanguageCard
                title={tr("العربية")}
                subtitle={tr("العربية")}
                flag="🇸🇦"
                isSelected={controller.selectedLanguage === ARABIC}
                onTap={() => controller.changeLanguage("ar")}
              />
              <div style={{ height: h(16) }} />
              <LanguageCard
                title="English"
                subtitle="English"
                flag="🇺🇸"
                isSelected={controller.selectedLanguage === ENGLISH}
                onTap={() => controller.changeLanguage("en")}
              />
            </div>
            <div style={{ flex: 1 }} />
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: w(12),
                padding: w(16),
                borderRadius: r(12),
                background: GREY_50,
              }}
            >
              <MaskIcon icon={informationCircle} size={sp(20)} color="#9e9e9e" />
              {styles.text(tr("سيتم إعادة تشغيل التطبيق لتطبيق التغييرات"), 12, {
                color: 0xff757575,
                textAlign: "start",
              })}
            </div>
            <div style={{ height: h(20) }} />
          </main>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * The card is fully controlled: the parent supplies the selection and receives taps, so a card
 * does not look chosen until the parent passes a new isSelected.
 */
export interface LanguageCardProps {
  /**
   * Also the radio's accessible name, so it should identify the language without the flag, which
   * is hidden from assistive technology.
   */
  title: string;
  subtitle: string;
  /** An emoji flag. */
  flag: string;
  /**
   * Drives the radio's checked state as well as the border, flag tile, title colour and tick, so
   * what is seen and what is announced agree.
   */
  isSelected: boolean;
  /**
   * Runs on a click of the hidden radio. Clicking elsewhere on the card reaches it too, because
   * the browser passes a label's click on to its input. Moving this handler to the label would run
   * it twice per tap, as the forwarded click bubbles back up.
   */
  onTap: () => void;
}

/** One language choice; tapping the chosen one chooses it again. */
export function LanguageCard({ title, subtitle, flag, isSelected, onTap }: LanguageCardProps) {
  // The CSS form is for the border and the tick circle; the title below still uses the numeric
  // TEAL, which styles.text expects.
  const teal = toCss(TEAL);
  // The radio is made transparent and tiny rather than removed with display none, so it keeps
  // keyboard focus and stays visible to screen readers; the label's relative position anchors it.
  // The empty onChange is there because React warns about a checked input without one. The shared
  // name joins the two radios into one group. With border-box sizing the card keeps its full width
  // when its border goes from 1 to 2 units.
  return (
    <label
      style={{
        position: "relative",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: w(16),
        borderRadius: r(12),
        border: isSelected ? `${w(2)} solid ${teal}` : `${w(1)} solid #eeeeee`,
        background: "#fff",
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.03)",
        cursor: "pointer",
      }}
    >
      {/* A click (not a change) so that choosing the chosen language again still applies it. */}
      <input
        type="radio"
        name="language"
        aria-label={title}
        checked={isSelected}
        onChange={() => {}}
        onClick={onTap}
        style={{ position: "absolute", opacity: 0, width: 1, height: 1, margin: 0 }}
      />
      <span
        aria-hidden="true"
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: w(60),
          height: w(60),
          borderRadius: r(12),
          background: isSelected ? TEAL_10 : GREY_50,
          fontSize: sp(32),
          lineHeight: 1,
        }}
      >
        {flag}
      </span>
      <span
        style={{ flex: 1, display: "flex", flexDirection: "column", gap: h(4), marginInlineStart: w(16) }}
      >
        {styles.text(title, 16, {
          fontWeight: 600,
          color: isSelected ? TEAL : 0xff000000,
          textAlign: "start",
        })}
        {styles.text(subtitle, 14, { color: 0xff4a5565, textAlign: "start" })}
      </span>
      <span
        aria-hidden="true"
        style={{
          flex: "none",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: w(24),
          height: w(24),
          borderRadius: "50%",
          border: `${w(2)} solid ${isSelected ? teal : "#e0e0e0"}`,
          background: isSelected ? teal : "transparent",
        }}
      >
        {isSelected ? <MaskIcon icon={check} size={sp(16)} color="#fff" /> : null}
      </span>
    </label>
  );
}
