/*
 * Shows saved payment cards and opens a bottom sheet with an add-card form. The list is drawn from
 * constant sample data, each entry joined with callbacks at render time, and the card component
 * picks its colours from the brand name. The sheet is a separate route pushed through Nav: it
 * reads its own route id and uses that to close itself, either from its button or from a downward
 * drag on the handle. Text typed there stays in the DOM inputs and does not reach the list.
 */
import {
  addCircle,
  calendar,
  card,
  checkmarkCircle,
  lockClosed,
  person,
  shieldCheckmark,
  trash,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useId, useRef } from "react";
import { tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { ColorsApp, toCss } from "../../core/ui/colors";
import { MaskIcon } from "../../core/ui/icon";
import { sp } from "../../core/ui/scale";
import { AccountPage } from "./account-page";

/**
 * A CSS string, used only for icons here. The brand colours below are numbers instead, because
 * they go through withOpacity.
 */
const TEAL = "#0e7490";
const RED = "#ef4444";
// The sample cards' holder, shown as written in both languages.
const SAMPLE_HOLDER = "محمد عبدالله";
// A downward drag of the sheet longer than this closes it.
const DRAG_CLOSE_PX = 80;

/** The card's colour by its brand, compared exactly: Visa navy, Mastercard red, any other green. */
export function cardColor(cardType: string): number {
  // Case and spacing matter: "visa" or "Visa " would miss this test and fall through to green.
  if (cardType === "Visa") return 0xff1a1f71;
  if (cardType === "Mastercard") return 0xffeb001b;
  // The fallback also covers an empty or unknown brand, so a caller never has to handle a missing
  // colour. The sample "Mada" card gets its green from here.
  return 0xff00a651;
}

/**
 * Display strings are shown exactly as given, with no masking or date formatting inside the card,
 * so the caller must pass a number that is already masked.
 */
export interface PaymentCardProps {
  cardNumber: string;
  cardHolder: string;
  expiryDate: string;
  cardType: string;
  /**
   * Adds the badge and the highlighted outline class, and removes the set-as-default button.
   * Nothing here enforces a single default; that is up to whoever supplies the cards.
   */
  isDefault: boolean;
  /**
   * Called straight from the button with no confirmation step, so a caller wanting one has to put
   * it in this callback.
   */
  onDelete: () => void;
  onSetDefault: () => void;
}

/** One saved card: its coloured face, then set-as-default (not on the default card) and delete. */
export const PaymentCard = observer(function PaymentCard({
  cardNumber,
  cardHolder,
  expiryDate,
  cardType,
  isDefault,
  onDelete,
  onSetDefault,
}: PaymentCardProps) {
  // Kept numeric so that a translucent version can be derived from it; both are turned into CSS
  // only when written into styles.
  const color = cardColor(cardType);
  // Runs from the full colour at the top left to the same colour at 0.8 opacity at the bottom
  // right. For Visa that is opaque 1a1f71 fading to 1a1f71 at 80 percent, letting a little of the
  // background through.
  const face = `linear-gradient(to bottom right, ${toCss(color)}, ${toCss(ColorsApp.withOpacity(color, 0.8))})`;
  // The number is forced left to right, since its groups would otherwise be reordered on a
  // right-to-left page, while the holder's name takes its direction from its own letters. The
  // badge text reuses the brand colour so it matches the face behind it.
  return (
    <article className={isDefault ? "pay-card pay-card-default" : "pay-card"} aria-label={cardType}>
      <div className="pay-face" style={{ background: face }}>
        <div className="pay-face-row">
          <span className="pay-type">{cardType}</span>
          {isDefault ? (
            <span className="pay-badge" style={{ color: toCss(color) }}>
              {tr("افتراضي")}
            </span>
          ) : null}
        </div>
        <bdi className="pay-number" dir="ltr">
          {cardNumber}
        </bdi>
        <div className="pay-face-row pay-face-bottom">
          <span className="pay-field">
            <span className="pay-field-label">{tr("اسم حامل البطاقة")}</span>
            <span className="pay-field-value" dir="auto">
              {cardHolder}
            </span>
          </span>
          <span className="pay-field pay-field-end">
            <span className="pay-field-label">{tr("تاريخ الانتهاء")}</span>
            <bdi className="pay-field-value">{expiryDate}</bdi>
          </span>
        </div>
      </div>
      <div className="pay-actions">
        {isDefault ? null : (
          <button type="button" className="pay-action pay-set-default" onClick={onSetDefault}>
            <MaskIcon icon={checkmarkCircle} size={sp(16)} color={TEAL} />
            {tr("تعيين كافتراضي")}
          </button>
        )}
        <button type="button" className="pay-action pay-delete" onClick={onDelete}>
          <MaskIcon icon={trash} size={sp(16)} color={RED} />
          {tr("حذف")}
        </button>
      </div>
    </article>
  );
});

/**
 * One labelled input of the add-card form. It has no value or change callback, so a parent cannot
 * see what is typed without changing this contract.
 */
function CardField({
  label,
  hint,
  icon,
  inputMode,
  hidden = false,
}: {
  label: string;
  hint: string;
  icon: string;
  /**
   * Picks the on-screen keyboard and also the text direction: numeric fields are always left to
   * right, text fields follow what is typed. It does not restrict the characters a user can enter.
   */
  inputMode: "numeric" | "text";
  /**
   * Switches the input to the password type so characters are masked on screen. The keyboard is
   * chosen separately, so a hidden field can still ask for digits.
   */
  hidden?: boolean;
}) {
  // Gives each field instance its own id, which the label needs; a fixed id would clash, as the
  // form draws this component four times.
  const id = useId();
  return (
    <div className="pay-input-field">
      <label htmlFor={id} className="pay-input-label">
        {label}
      </label>
      <span className="pay-input-box">
        <MaskIcon icon={icon} size={sp(22)} color={TEAL} />
        {/* Uncontrolled and unnamed: what is typed stays in the field and goes when the sheet
            closes; nothing reads, keeps, logs or sends it, and the browser is asked not to save it. */}
        <input
          id={id}
          type={hidden ? "password" : "text"}
          inputMode={inputMode}
          placeholder={hint}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          dir={inputMode === "numeric" ? "ltr" : "auto"}
        />
      </span>
    </div>
  );
}

/** The add-card form. It only closes itself: no card is kept, checked or sent. */
export const AddCardBottomSheet = observer(function AddCardBottomSheet() {
  // Identifies the sheet's own route, so that closing targets this sheet and not whatever else is
  // on top.
  const routeId = useRouteId();
  // The vertical position where the current press began, or null when no press is being tracked.
  // It is a ref because a change to it should not redraw the form.
  const dragFrom = useRef<number | null>(null);
  // Shared by the submit button and the drag. Without a route id it does nothing, since there is
  // no route to name.
  const close = () => {
    if (routeId !== null) void Nav.close(routeId);
  };

  // Only the start is stored. No move handler exists, so the sheet does not follow the finger; the
  // decision is made on release.
  const handlePointerDown = (event: PointerEvent) => {
    dragFrom.current = event.clientY;
  };
  const handlePointerUp = (event: PointerEvent) => {
    // Copied out before the ref is cleared, so that a later release without a new press finds null
    // and cannot reuse an old start. A cancelled pointer clears it as well.
    const from = dragFrom.current;
    dragFrom.current = null;
    // Screen y grows downward, so an upward drag gives a negative distance and never closes. The
    // limit itself is excluded: from 100, a release at 180 keeps the sheet open and one at 181
    // closes it.
    if (from !== null && event.clientY - from > DRAG_CLOSE_PX) close();
  };

  // The drag handlers sit on the grab strip alone, so pressing or selecting text inside the fields
  // cannot start a close.
  return (
    <section className="pay-sheet" aria-labelledby="pay-sheet-title">
      <div
        className="pay-sheet-grab"
        onPointerDown={handlePointerDown}
        onPointerUp={handlePointerUp}
        onPointerCancel={() => {
          dragFrom.current = null;
        }}
      >
        <span className="pay-sheet-handle" />
      </div>
      <h2 id="pay-sheet-title" className="acct-text pay-sheet-title">
        {tr("إضافة بطاقة جديدة")}
      </h2>
      <CardField label={tr("رقم البطاقة")} hint="0000 0000 0000 0000" icon={card} inputMode="numeric" />
      <CardField
        label={tr("اسم حامل البطاقة")}
        hint={tr("الاسم كما هو مكتوب على البطاقة")}
        icon={person}
        inputMode="text"
      />
      <div className="pay-input-pair">
        <CardField label={tr("تاريخ الانتهاء")} hint="MM/YY" icon={calendar} inputMode="numeric" />
        <CardField label="CVV" hint="123" icon={lockClosed} inputMode="numeric" hidden />
      </div>
      <label className="pay-save-row">
        {/* Always ticked: there is nothing to save a card to. */}
        <input type="checkbox" checked onChange={() => {}} />
        <span className="acct-text pay-save-text">{tr("حفظ هذه البطاقة للمدفوعات المستقبلية")}</span>
      </label>
      <button type="button" className="pay-gradient-button pay-sheet-submit" onClick={close}>
        {tr("إضافة البطاقة")}
      </button>
    </section>
  );
});

// The sample cards' buttons change nothing.
const doNothing = () => {};

/**
 * The type leaves out the two callbacks, which are added when the list is drawn. Card numbers
 * double as React keys there, so they must stay distinct, and exactly one entry is marked as
 * default.
 */
const SAMPLE_CARDS: Omit<PaymentCardProps, "onDelete" | "onSetDefault">[] = [
  {
    cardNumber: "**** **** **** 1234",
    cardHolder: SAMPLE_HOLDER,
    expiryDate: "12/25",
    cardType: "Visa",
    isDefault: true,
  },
  {
    cardNumber: "**** **** **** 5678",
    cardHolder: SAMPLE_HOLDER,
    expiryDate: "08/26",
    cardType: "Mastercard",
    isDefault: false,
  },
  {
    cardNumber: "**** **** **** 9012",
    cardHolder: SAMPLE_HOLDER,
    expiryDate: "03/27",
    cardType: "Mada",
    isDefault: false,
  },
];

/** The patient's saved cards: the add-card sheet, three sample cards and the security note. */
export const PaymentMethodsScreen = observer(function PaymentMethodsScreen() {
  // Each press opens a new sheet, whose fields therefore start empty. The returned promise is
  // deliberately ignored, as no result comes back from the form.
  const showAddCardBottomSheet = () => {
    void Nav.bottomSheet(<AddCardBottomSheet />);
  };
  // Inside the map callback, card means the sample entry and hides the imported icon of the same
  // name.
  return (
    <AccountPage title={tr("طرق الدفع")}>
      <button type="button" className="pay-gradient-button pay-add" onClick={showAddCardBottomSheet}>
        <MaskIcon icon={addCircle} size={sp(24)} color="#ffffff" />
        {tr("إضافة بطاقة جديدة")}
      </button>
      <h2 className="acct-text pay-heading">{tr("البطاقات المحفوظة")}</h2>
      {SAMPLE_CARDS.map((card) => (
        <PaymentCard key={card.cardNumber} {...card} onDelete={doNothing} onSetDefault={doNothing} />
      ))}
      <p className="pay-note acct-closing">
        <MaskIcon icon={shieldCheckmark} size={sp(24)} color={TEAL} />
        <span className="acct-text pay-note-text">{tr("جميع معلومات بطاقاتك محمية ومشفرة بالكامل")}</span>
      </p>
    </AccountPage>
  );
});
