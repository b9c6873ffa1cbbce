import { observer } from "mobx-react-lite";
import backArrow from "../../../../assets/images/back-arrow.svg";
import { tr } from "../../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../../core/navigation";
import { MaskIcon } from "../../../../core/ui/icon";
import { sp } from "../../../../core/ui/scale";
import { styles } from "../../../../core/ui/styles";
import "../booking.css";

/** The flow's gradient bar: a back arrow that leaves this page, the title, and a box that balances the arrow. */
export const FlowHeader = observer(function FlowHeader({ title }: { title: string }) {
  const routeId = useRouteId();
  // Only this page goes: a late second tap must not close the page beneath.
  const handleBack = () => void (routeId === null ? Nav.back() : Nav.close(routeId));
  return (
    <header className="booking-header">
      <button type="button" className="booking-header__back" aria-label={tr("رجوع")} onClick={handleBack}>
        <span className="booking-flip">
          <MaskIcon icon={backArrow} size={sp(20)} color="#ffffff" />
        </span>
      </button>
      {styles.text(title, 18, { as: "h1", color: 0xffffffff, fontWeight: 600 })}
      <span className="booking-header__balance" aria-hidden="true" />
    </header>
  );
});

/** The booking screen's header, the same for both kinds of care. */
export const BookingHeaderSection = observer(function BookingHeaderSection() {
  return <FlowHeader title={tr("حجز الموعد")} />;
});
