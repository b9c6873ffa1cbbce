/*
 * Lays out the details page of one specialty and hands each section the part it needs. The type
 * and specialty come in as props; the session length, price, notes and services are constants of
 * this module. The screen itself keeps no state and starts no request, and the way onward is the
 * book button, which gets the type.
 */
import { observer } from "mobx-react-lite";
import type { ConsultingType } from "../../core/ui/method";
import { PageFrame } from "../../core/ui/page-frame";
import type { SpecialtyModel } from "../../models/department/department-model";
import { InstantConsultationBadge } from "./sections/instant-consultation-badge";
import { InstantConsultationBookButton } from "./sections/instant-consultation-book-button";
import { InstantConsultationHeader } from "./sections/instant-consultation-header";
import { InstantConsultationImportantNotes } from "./sections/instant-consultation-important-notes";
import { InstantConsultationIncludedServices } from "./sections/instant-consultation-included-services";
import { InstantConsultationServiceDescription } from "./sections/instant-consultation-service-description";
import { InstantConsultationSessionDetails } from "./sections/instant-consultation-session-details";
import "./instant-consultation.css";

// The same for every specialty.
const SESSION_MINUTES = "30 - 45";
/**
 * Kept as a string for the session details section; the screen's tests expect it to appear as
 * 150.0.
 */
const PRICE = "150";
/**
 * Passed on in Arabic without a call to tr here, although the English screen shows them
 * translated. The wording thus doubles as the lookup text, and editing a sentence also affects its
 * translation.
 */
const IMPORTANT_NOTES = [
  "يرجى الاستعداد قبل موعد الجلسة ب 5 دقائق",
  "تأكد من توفر اتصال انترنت جيد للاستشارة عن بعد",
  "يمكنك رفع أي تقارير أو تحاليل طبية سابقة",
  "الإلغاء متاح حتى 24 ساعة قبل الموعد",
];
/**
 * The tests count four entries in this list and four in the notes, so adding or removing one means
 * updating them.
 */
const INCLUDED_SERVICES = [
  "استشارة مع طبيب متخصص",
  "تقرير طبي مفصل",
  "وصفة طبية إلكترونية (إذا لزم)",
  "متابعة لمدة 24 ساعة بعد الجلسة",
];

/** One specialty as a bookable consultation or home visit; everything but its name is fixed. */
export const InstantConsultationDetailsScreen = observer(function InstantConsultationDetailsScreen({
  type,
  specialty,
}: {
  /**
   * Decides the badge and the description, and is carried into the booking flow by the button.
   */
  type: ConsultingType;
  /**
   * Used by the header and the description only.
   */
  specialty: SpecialtyModel;
}) {
  return (
    <PageFrame safeTop={false}>
      <div className="consultation-details">
        <InstantConsultationHeader specialty={specialty} />
        <div className="ui-card ui-stack consultation-summary">
          <InstantConsultationBadge type={type} />
          <InstantConsultationServiceDescription type={type} specialty={specialty} />
          <InstantConsultationSessionDetails duration={SESSION_MINUTES} price={PRICE} />
        </div>
        <InstantConsultationImportantNotes notes={IMPORTANT_NOTES} />
        <div className="ui-card consultation-included-card">
          <InstantConsultationIncludedServices items={INCLUDED_SERVICES} />
        </div>
        <InstantConsultationBookButton type={type} />
      </div>
    </PageFrame>
  );
});
