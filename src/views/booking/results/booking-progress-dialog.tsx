import { FadingCircleSpinner } from "../../../core/ui/spinners";
import "../booking.css";

/** What covers the review while the confirmation runs; it cannot be dismissed. */
export function BookingProgressDialog() {
  return (
    <div className="booking-progress">
      <FadingCircleSpinner size="60px" />
    </div>
  );
}
