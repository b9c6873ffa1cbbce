/*
 * Draws the saved-cards page and the bottom sheet for adding a card. The page turns a fixed list
 * of samples into card articles and gives them handlers that do nothing. The sheet is opened
 * through the navigator as a route of its own, so it finds its own route id and closes itself by
 * that id, either from its submit button or from a downward drag on its handle. Nothing passes
 * back from the sheet to the page, so closing it leaves the list as it was.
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
import { AccountPage } from "../../core/ui/account-page";
import { ColorsApp, toCss } from "../../core/ui/colors";
import { MaskIcon } from "../../core/ui/icon";
import { Text } from "../../core/ui/text";
import "./account-pages.css";

const WHITE = "var(--velmira-white)";
/**
 * Seven tenths opaque, so the small captions on a card's face take on some of the brand colour
 * behind them and stand back from the values.
 */
const WHITE_70 = "rgba(255, 255, 255, 0.7)";
// The sample cards' holder, shown as written in both languages.
const SAMPLE_HOLDER = "محمد عبدالله";
// A downward drag of the sheet longer than this closes it.
const DRAG_CLOSE_PX = 80;

/** The card's colour by its brand, compared exactly: Visa navy, Mastercard red, any other green. */
export function cardColor(cardType: string): number {
  // The numbers read as alpha, red, green and blue, one byte each: 0xff1a1f71 is fully opaque with
  // red 1a, green 1f and blue 71.
  if (cardType === "Visa") return 0xff1a1f71;
  if (cardType === "Mastercard") return 0xffeb001b;
  // The fallback also takes a known brand in another spelling: "visa" in lower case is not equal
  // to "Visa" and comes out green, as the sample "Mada" does.
  return 0xff00a651;
}

/**
 * The texts are printed exactly as received. The card does no masking or date formatting, so a
 * number must already be masked by whoever passes it in.
 */
export interface PaymentCardProps {
  cardNumber: string;
  cardHolder: string;
  expiryDate: string;
  cardType: string;
  /**
   * Decides three things at once: the data-default attribute, the badge on the face, and whether
   * the set-as-default button is drawn.
   */
  isDefault: boolean;
  /**
   * Runs straight from the tap; the card asks for no confirmation, so a caller that wants one must
   * ask inside this handler.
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
  // Kept as a number because it is used three times: opaque at the gradient's start, at 0.8
  // opacity at its end, and as the text colour of the default badge.
  const color = cardColor(cardType);
  // The face's colour comes from the card's brand.
  const face = `linear-gradient(to bottom right, ${toCss(color)}, ${toCss(ColorsApp.withOpacity(color, 0.8))})`;
  // React writes a false data attribute out as the text "false", which a plain [data-default]
  // selector would still match; undefined leaves the attribute off. The number sits in a
  // left-to-right bdi so that its groups keep their order in a right-to-left page: the last four
  // digits stay last.
  return (
    <article className="ui-card pay-card" data-default={isDefault || undefined} aria-label={cardType}>
      <div className="pay-face" style={{ background: face }}>
        <div className="ui-spread-row pay-face-row">
          <Text fontSize={18} fontWeight={700} color={WHITE}>
            {cardType}
          </Text>
          {isDefault ? (
            <Text fontSize={11} fontWeight={600} color={color} className="ui-tag pay-badge">
              {tr("افتراضي")}
            </Text>
          ) : null}
        </div>
        <Text fontSize={18} fontWeight={600} color={WHITE} textAlign="start" className="pay-number">
          <bdi dir="ltr">{cardNumber}</bdi>
        </Text>
        <div className="ui-spread-row pay-face-row pay-face-bottom">
          <span className="pay-field">
            <Text fontSize={10} color={WHITE_70}>
              {tr("اسم حامل البطاقة")}
            </Text>
            <Text fontSize={13} fontWeight={600} color={WHITE} dir="auto">
              {cardHolder}
            </Text>
          </span>
          <span className="pay-field pay-field-end">
            <Text fontSize={10} color={WHITE_70}>
              {tr("تاريخ الانتهاء")}
            </Text>
            <Text fontSize={13} fontWeight={600} color={WHITE}>
              <bdi>{expiryDate}</bdi>
            </Text>
          </span>
        </div>
      </div>
      <div className="pay-actions">
        {isDefault ? null : (
          <button type="button" className="pay-action pay-set-default" onClick={onSetDefault}>
            <MaskIcon icon={checkmarkCircle} />
            <Text fontSize={13} fontWeight={600} color="var(--velmira-teal)" inline>
              {tr("تعيين كافتراضي")}
            </Text>
          </button>
        )}
        <button type="button" className="pay-action pay-delete" onClick={onDelete}>
          <MaskIcon icon={trash} />
          <Text fontSize={13} fontWeight={600} color="var(--velmira-status-red)" inline>
            {tr("حذف")}
          </Text>
        </button>
      </div>
    </article>
  );
});

/**
 * A labelled input whose text lives only in the DOM element, so typing causes no render and the
 * sheet has no value to read.
 */
function CardField({
  label,
  placeholder,
  icon,
  inputMode,
  hidden = false,
}: {
  label: string;
  placeholder: string;
  icon: string;
  /**
   * Chooses the on-screen keyboard and, below, the text direction. It does not filter input:
   * letters can still be typed into a "numeric" field.
   */
  inputMode: "numeric" | "text";
  /**
   * Turns the input into a password field, so the characters are masked while typed; the sheet
   * sets it for the CVV alone.
   */
  hidden?: boolean;
}) {
  // Each field on the sheet gets its own id, so tapping a label focuses its own input and not a
  // neighbour's.
  const id = useId();
  return (
    <div className="ui-grow ui-stack pay-input-field">
      <label htmlFor={id}>
        <Text fontSize={14} fontWeight={600} textAlign="start">
          {label}
        </Text>
      </label>
      <span className="ui-field-box ui-field-white pay-input-box">
        <MaskIcon icon={icon} />
        {/* Uncontrolled and unnamed: what is typed stays in the field and goes when the sheet
            closes; nothing reads, keeps, logs or sends it, and the browser is asked not to save it. */}
        <input
          className="ui-bare-input"
          id={id}
          type={hidden ? "password" : "text"}
          inputMode={inputMode}
          placeholder={placeholder}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          dir={inputMode === "numeric" ? "ltr" : undefined}
        />
      </span>
    </div>
  );
}

/** The add-card form. It only closes itself: no card is kept, checked or sent. */
export const AddCardBottomSheet = observer(function AddCardBottomSheet() {
  const routeId = useRouteId();
  // A ref and not state, since the start of a drag changes nothing on screen and needs no render.
  // Null means that no drag is under way.
  const dragFrom = useRef<number | null>(null);
  // Shared by the drag and the submit button. Closing by id names this sheet rather than whatever
  // route is on top; with no route id the call does nothing.
  const close = () => {
    if (routeId !== null) void Nav.close(routeId);
  };

  // Only the vertical position is kept, in viewport pixels, so sideways movement never counts
  // towards closing.
  const handlePointerDown = (event: PointerEvent) => {
    dragFrom.current = event.clientY;
  };
  // Measures the whole drag at release; the sheet does not follow the finger. Pressed at 300 and
  // released at 381 gives 81, more than 80, and closes; released at 380 gives exactly 80 and stays
  // open. An upward drag gives a negative number and never closes.
  const handlePointerUp = (event: PointerEvent) => {
    const from = dragFrom.current;
    // Cleared before the distance is tested, so a later release without a press of its own finds
    // null and cannot close the sheet.
    dragFrom.current = null;
    if (from !== null && event.clientY - from > DRAG_CLOSE_PX) close();
  };

  // The heading's id is a fixed string that names the section, so it must stay unique in the
  // document while the sheet is open.
  return (
    <section className="ui-sheet pay-sheet" aria-labelledby="pay-sheet-title">
      <div
        className="pay-sheet-grab"
        onPointerDown={handlePointerDown}
        onPointerUp={handlePointerUp}
        onPointerCancel={() => {
          // The browser cancels a pointer when it takes the gesture over, and no release follows;
          // the start is dropped so it is not measured against a later one.
          dragFrom.current = null;
        }}
      >
        <span className="ui-sheet-handle pay-sheet-handle" />
      </div>
      <Text as="h2" id="pay-sheet-title" fontSize={18} fontWeight={700} textAlign="start">
        {tr("إضافة بطاقة جديدة")}
      </Text>
      <CardField
        label={tr("رقم البطاقة")}
        placeholder="0000 0000 0000 0000"
        icon={card}
        inputMode="numeric"
      />
      <CardField
        label={tr("اسم حامل البطاقة")}
        placeholder={tr("الاسم كما هو مكتوب على البطاقة")}
        icon={person}
        inputMode="text"
      />
      <div className="pay-input-pair">
        <CardField label={tr("تاريخ الانتهاء")} placeholder="MM/YY" icon={calendar} inputMode="numeric" />
        <CardField label="CVV" placeholder="123" icon={lockClosed} inputMode="numeric" hidden />
      </div>
      <label className="ui-row pay-save-row">
        {/* Always ticked: there is nothing to save a card to. */}
        <input type="checkbox" checked onChange={() => {}} />
        <Text fontSize={13} color="var(--velmira-text-grey)" textAlign="start" inline>
          {tr("حفظ هذه البطاقة للمدفوعات المستقبلية")}
        </Text>
      </label>
      <button type="button" className="ui-button pay-gradient-button pay-sheet-submit" onClick={close}>
        <Text fontSize={16} fontWeight={600} color={WHITE} inline>
          {tr("إضافة البطاقة")}
        </Text>
      </button>
    </section>
  );
});

// The sample cards' buttons change nothing.
const doNothing = () => {};

/**
 * The type leaves out the two handlers, which the screen supplies. Each cardNumber doubles as the
 * React key, so the masked numbers must differ. Which card is the default is set by hand here, and
 * no code checks that there is just one.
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
  // Creates a new sheet on each call, so its fields start empty every time.
  const showAddCardBottomSheet = () => {
    void Nav.bottomSheet(<AddCardBottomSheet />);
  };
  // The handlers come after the spread, so they would win over any of the same name in a sample.
  return (
    <AccountPage title={tr("طرق الدفع")}>
      <button
        type="button"
        className="ui-button pay-gradient-button pay-add"
        onClick={showAddCardBottomSheet}
      >
        <MaskIcon icon={addCircle} />
        <Text fontSize={16} fontWeight={600} color={WHITE} inline>
          {tr("إضافة بطاقة جديدة")}
        </Text>
      </button>
      <Text as="h2" fontSize={16} fontWeight={600} className="pay-heading">
        {tr("البطاقات المحفوظة")}
      </Text>
      {SAMPLE_CARDS.map((sample) => (
        <PaymentCard key={sample.cardNumber} {...sample} onDelete={doNothing} onSetDefault={doNothing} />
      ))}
      <p className="ui-note pay-note acct-closing">
        <MaskIcon icon={shieldCheckmark} />
        <Text fontSize={13} color="var(--velmira-text-grey)" lineHeight={1.4} textAlign="start" inline>
          {tr("جميع معلومات بطاقاتك محمية ومشفرة بالكامل")}
        </Text>
      </p>
    </AccountPage>
  );
});
