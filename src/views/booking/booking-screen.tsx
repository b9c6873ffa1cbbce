/*
 * Draws the multi-step booking flow as one page whose body changes with the controller's
 * currentStep. The header indicator, the body and the footer buttons share one BookingController,
 * so a step change made from the footer shows in all three. The type prop plays no part in
 * choosing the body; it goes straight to the footer, which hands it on when moving forward.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { BookingController } from "../../controllers/booking/booking-controller";
import { Get } from "../../core/container";
import type { ConsultingType } from "../../core/ui/method";
import { PageFrame } from "../../core/ui/page-frame";
import { BookingBottomButtons } from "./sections/booking-bottom-buttons";
import { BookingHeaderSection } from "./sections/booking-header-section";
import { BookingStepsIndicator } from "./sections/booking-steps-indicator";
import { BookingAttachmentsStep } from "./steps/booking-attachments-step";
import { BookingDateStep } from "./steps/booking-date-step";
import { BookingNotesStep } from "./steps/booking-notes-step";
import { BookingPaymentStep } from "./steps/booking-payment-step";
import { BookingTimeStep } from "./steps/booking-time-step";
import "./booking.css";

function stepBody(step: number, controller: BookingController): ReactNode {
  switch (step) {
    case 0:
      return <BookingDateStep controller={controller} />;
    case 1:
      return <BookingTimeStep />;
    case 2:
      return <BookingNotesStep controller={controller} />;
    case 3:
      return <BookingPaymentStep controller={controller} />;
    // Takes 4 and any other number not matched above, so the function returns an element for every
    // step value.
    default:
      return <BookingAttachmentsStep controller={controller} />;
  }
}

/** The five booking steps between the header, the steps indicator and the two buttons. */
export const BookingScreen = observer(function BookingScreen({ type }: { type: ConsultingType }) {
  // The first look-up builds it on this screen's route, so it closes with this screen.
  const [controller] = useState(() => Get.find(BookingController));
  // Reading the step during render lets the observer wrapper redraw on a change; the same value
  // keys main below, so moving from 1 to 2 remounts the body and drops local state held inside it.
  const step = controller.currentStep;
  return (
    <PageFrame
      scroll={false}
      header={
        <>
          <BookingHeaderSection />
          <BookingStepsIndicator controller={controller} />
        </>
      }
      footer={<BookingBottomButtons controller={controller} type={type} />}
    >
      {/* Keyed, so a new step starts at its top. */}
      <main key={step} className="booking-scroll">
        {stepBody(step, controller)}
      </main>
    </PageFrame>
  );
});
