/*
 * Draws the booking sheet for a service and passes the user's input to a BookingsController. The
 * controller holds the picked date and time, the coupon and the busy flags; the sheet is an
 * observer, so it redraws as they change. Date and time come from picker dialogs that the
 * controller is given as functions. Both a long enough drag of the handle and a successful booking
 * close the sheet by its route id.
 */
import { calendar, checkmarkCircle, pricetag, time } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useId, useRef, useState } from "react";
import { formatDiscount, formatTotal, parseDecimal } from "../../controllers/booking/booking-price";
import { BookingsController, formatPickedDate } from "../../controllers/booking/bookings-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { CustomTitleTextField } from "../../core/ui/custom-title-text-field";
import { MaskIcon } from "../../core/ui/icon";
import { formatAmount } from "../../core/ui/saudi-currency-symbol";
import { sp } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import type { ServiceModel } from "../../models/service/service-model";
import { formatPickedTime, openDatePicker, openTimePicker } from "./booking-pickers";
import "../../core/ui/ui.css";
import "./service-details.css";

// The sheet's own accent and the applied coupon's green.
const TEAL = "var(--booking-teal)";
/**
 * A packed number, not a CSS variable like TEAL. PriceRow's colour props take either form, and the
 * coupon field's border is given a number in both of its states.
 */
const GREEN = 0xff4caf50;

/**
 * Opens the sheet and returns at once; callers get neither a promise nor the outcome of the
 * booking.
 */
export function openBookingSheet(service: ServiceModel): void {
  void Nav.bottomSheet(<BookingBottomSheet service={service} />);
}

// A drag of the handle further down than this closes the sheet.
const DISMISS_DRAG_PX = 80;

/** Dragging the grab handle down moves the sheet with the finger; far enough closes it. */
function useDragToClose(routeId: number | null) {
  // The pointer's vertical position at the start of the drag, or null when no drag is under way.
  // It is a ref because changing it need not redraw anything; offset is state because it moves the
  // sheet.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientY;
    // Capture keeps the move and up events coming to the handle after the finger has left it. The
    // optional call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    // Moves without a press are ignored, and the sheet never rises above its resting place. With a
    // start at 300, a move to 350 gives 50 and a move to 280 gives 0.
    if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
  };
  // Ends the drag: the sheet goes back to offset 0 and closes only if it was dragged more than the
  // limit. A drag of exactly 80 px springs back, one of 81 closes. Without a route id there is
  // nothing to close, so it just springs back.
  const onPointerUp = () => {
    const dragged = offset;
    start.current = null;
    setOffset(0);
    if (dragged > DISMISS_DRAG_PX && routeId !== null) void Nav.close(routeId);
  };
  // A cancelled pointer ends the drag by the same path and the same distance rule as a release, so
  // the start position cannot stay set and let later moves shift the sheet.
  return { offset, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}

/** A labelled field of the sheet that opens a picker. */
function PickerField({
  label,
  icon,
  text,
  placeholder,
  onClick,
}: {
  label: string;
  icon: string;
  /**
   * Null means nothing has been picked yet: the placeholder is shown in the hint colour and the
   * "set" class is left off.
   */
  text: string | null;
  placeholder: string;
  onClick: () => void;
}) {
  // The button is named by both ids, so assistive technology reads the label followed by the
  // picked value or placeholder. useId keeps them distinct between the date and time fields on the
  // same sheet.
  const labelId = useId();
  const valueId = useId();
  return (
    <>
      <Text id={labelId} fontSize={14} fontWeight={600} textAlign="start" className="booking-sheet-label">
        {label}
      </Text>
      <button
        type="button"
        className={
          text === null
            ? "ui-field-box ui-field-white booking-sheet-field"
            : "ui-field-box ui-field-white booking-sheet-field booking-sheet-field-set"
        }
        aria-labelledby={`${labelId} ${valueId}`}
        onClick={onClick}
      >
        <MaskIcon icon={icon} />
        <Text
          id={valueId}
          fontSize={14}
          color={text === null ? "var(--booking-hint)" : undefined}
          textAlign="start"
          inline
        >
          <bdi>{text ?? placeholder}</bdi>
        </Text>
      </button>
    </>
  );
}

/** A row of the price box: the label at the start, the amount at the end. */
function PriceRow({
  label,
  value,
  labelColor,
  valueColor,
  total = false,
}: {
  label: string;
  /**
   * Already formatted by the caller, currency word included; it is isolated in a bdi so its digits
   * and signs keep their own order within right-to-left text.
   */
  value: string;
  /**
   * A CSS colour string or a packed number, as TEAL and GREEN are.
   */
  labelColor: string | number;
  valueColor?: string | number;
  /**
   * Marks the closing line of the box: size 16 with both texts at weight 700, where an ordinary
   * row has size 14 and a value at 600.
   */
  total?: boolean;
}) {
  const size = total ? 16 : 14;
  return (
    <div className="ui-spread-row">
      <Text fontSize={size} fontWeight={total ? 700 : undefined} color={labelColor} textAlign="start" inline>
        {label}
      </Text>
      <Text fontSize={size} fontWeight={total ? 700 : 600} color={valueColor} inline>
        <bdi>{value}</bdi>
      </Text>
    </div>
  );
}

/**
 * The quick booking sheet for one service: date, time, coupon, price and the confirm button. Its
 * controller lives as long as the sheet, so every opening starts empty.
 */
const BookingBottomSheet = observer(function BookingBottomSheet({ service }: { service: ServiceModel }) {
  const controller = useController(BookingsController, () => new BookingsController());
  // Shared by the drag and the confirm handler, so both close this very route and not whichever
  // one happens to be on top.
  const routeId = useRouteId();
  const drag = useDragToClose(routeId);
  const titleId = useId();
  const couponLabelId = useId();

  // Waits for the booking and closes the sheet only on a truthy result. Otherwise the sheet stays
  // open with its date, time and coupon as they were, ready for another try.
  const handleConfirm = async () => {
    // Closes only this sheet, and only while it is still open and on top.
    if ((await controller.bookService(service)) && routeId !== null) void Nav.close(routeId);
  };

  // These reads during render are what subscribe the sheet to the controller. An applied coupon
  // locks the field and swaps the apply button for the remove one; a running check disables apply
  // and confirm; a running booking disables confirm.
  const applied = controller.isCouponApplied;
  const checking = controller.isValidatingCoupon;
  const booking = controller.isBooking;
  // At 0 the box shows the base price alone. Above 0 it adds the discount row and a total that the
  // controller works out from the same base price.
  const discount = controller.discount;

  return (
    <section
      className="ui-sheet booking-sheet"
      aria-labelledby={titleId}
      style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
    >
      <div className="booking-sheet-grab" {...drag.handlers}>
        <span className="ui-sheet-handle" />
      </div>
      <Text
        as="h2"
        id={titleId}
        fontSize={18}
        fontWeight={700}
        textAlign="start"
        className="booking-sheet-title"
      >
        {tr("تفاصيل الحجز")}
      </Text>

      <PickerField
        label={tr("تاريخ الحجز")}
        icon={calendar}
        text={controller.selectedDate ? formatPickedDate(controller.selectedDate) : null}
        placeholder={tr("اختر التاريخ")}
        onClick={() => void controller.pickDate(openDatePicker)}
      />
      <PickerField
        label={tr("وقت الحجز")}
        icon={time}
        text={controller.selectedTime ? formatPickedTime(controller.selectedTime) : null}
        placeholder={tr("اختر الوقت")}
        onClick={() => void controller.pickTime(openTimePicker)}
      />

      <Text
        id={couponLabelId}
        fontSize={14}
        fontWeight={600}
        textAlign="start"
        className="booking-sheet-label"
      >
        {tr("كود الخصم")}
      </Text>
      <div className="booking-sheet-coupon">
        <CustomTitleTextField
          controller={controller.couponController}
          label={tr("كود الخصم")}
          placeholder={tr("أدخل كود الخصم")}
          radius={12}
          borderColor={applied ? GREEN : 0xffe0e0e0}
          disabled={applied}
          enterKeyHint="done"
          autoComplete="off"
          leading={
            <MaskIcon
              icon={applied ? checkmarkCircle : pricetag}
              size={sp(20)}
              color={applied ? "var(--booking-green)" : TEAL}
            />
          }
          onSubmit={() => {
            // Submitting from the keyboard does not go through the apply button, so its disabled
            // state gives no protection here. Without this test, pressing Enter twice would start
            // a second check while the first is running.
            if (!applied && !checking) void controller.validateCoupon();
          }}
        />
        {applied ? (
          <button
            type="button"
            className="ui-row booking-sheet-coupon-button booking-sheet-remove"
            onClick={() => controller.removeCoupon()}
          >
            <Text fontSize={14} fontWeight={600} color="var(--velmira-danger)" inline>
              {tr("إزالة")}
            </Text>
          </button>
        ) : (
          <button
            type="button"
            className="ui-row booking-sheet-coupon-button booking-sheet-apply"
            disabled={checking}
            aria-busy={checking || undefined}
            aria-label={tr("تطبيق")}
            onClick={() => void controller.validateCoupon()}
          >
            {checking ? (
              <RingSpinner width={sp(18)} height={sp(18)} stroke={2.5} />
            ) : (
              <Text fontSize={14} fontWeight={600} color="var(--velmira-white)" inline>
                {tr("تطبيق")}
              </Text>
            )}
          </button>
        )}
      </div>

      <div className="ui-stack booking-sheet-price">
        <PriceRow
          label={tr("السعر الأساسي")}
          value={`${formatAmount(parseDecimal(service.base_price))} ${tr("ريال")}`}
          labelColor="var(--velmira-grey)"
        />
        {discount > 0 ? (
          <>
            <PriceRow
              label={tr("الخصم")}
              value={formatDiscount(discount)}
              labelColor={GREEN}
              valueColor={GREEN}
            />
            <div className="booking-sheet-price-divider" aria-hidden="true" />
            <PriceRow
              label={tr("الإجمالي")}
              value={`${formatTotal(controller.calculateFinalPrice(service.base_price))} ${tr("ريال")}`}
              labelColor={TEAL}
              valueColor={TEAL}
              total
            />
          </>
        ) : null}
      </div>

      <button
        type="button"
        className="ui-row booking-sheet-confirm"
        disabled={booking || checking}
        aria-busy={booking || undefined}
        aria-label={tr("تأكيد الحجز")}
        onClick={() => void handleConfirm()}
      >
        {booking ? (
          <RingSpinner width={sp(22)} height={sp(22)} stroke={2.5} />
        ) : (
          <Text fontSize={16} fontWeight={700} color="var(--velmira-white)" inline>
            {tr("تأكيد الحجز")}
          </Text>
        )}
      </button>
    </section>
  );
});
