import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../core/navigation";
import { PageHeader } from "../../../core/ui/page-header";
import "../booking.css";

/** The flow's gradient bar: a back arrow that leaves this page, and the title in the middle. */
export const FlowHeader = observer(function FlowHeader({ title }: { title: string }) {
  const routeId = useRouteId();
  // Only this page goes: a late second tap must not close the page beneath.
  const handleBack = () => void (routeId === null ? Nav.back() : Nav.close(routeId));
  return (
    <div className="ui-band-top booking-header">
      <PageHeader look="centred" title={title} onBack={handleBack} />
    </div>
  );
});

/** The booking screen's header, the same for both kinds of care. */
export const BookingHeaderSection = observer(function BookingHeaderSection() {
  return <FlowHeader title={tr("حجز الموعد")} />;
});
