import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { ConsultingType } from "../../../core/ui/method";
import { Text } from "../../../core/ui/text";
import type { SpecialtyModel } from "../../../models/department/department-model";

const SENTENCES: Record<ConsultingType, { before: string; after: string }> = {
  [ConsultingType.quick]: {
    before: "خدمة الاستشارة الفورية عبر الإنترنت مع ",
    after: "، تتيح لك التواصل السريع من أي مكان للحصول على تقييم مبدئي ونصائح طبية متخصصة بكل سهولة وأمان.",
  },
  [ConsultingType.visit]: {
    before: "خدمة الزيارة المنزلية مع ",
    after: "، توفر لك كشفًا ومتابعة متخصصة في منزلك بدون الحاجة للذهاب إلى المستشفى أو العيادة.",
  },
};

/** The sentence about the service, with the specialty's name inside it. */
export function serviceDescription(type: ConsultingType, specialty: SpecialtyModel): string {
  const { before, after } = SENTENCES[type];
  // Looked up whole; the table has no such sentence, so it shows as joined in both languages.
  return tr(`${before}${specialty.displayName}${after}`);
}

export const InstantConsultationServiceDescription = observer(function InstantConsultationServiceDescription({
  type,
  specialty,
}: {
  type: ConsultingType;
  specialty: SpecialtyModel;
}) {
  return (
    <section className="consultation-description" aria-label={tr("وصف الخدمة")}>
      <Text as="h2" fontSize={18} fontWeight={600} textAlign="start" className="consultation-details-heading">
        {tr("وصف الخدمة")}
      </Text>
      {/* Right-aligned in both languages: the sentence is Arabic either way. */}
      <Text
        as="p"
        fontSize={14}
        color="var(--velmira-text-grey)"
        lineHeight={1.6}
        textAlign="right"
        dir="rtl"
      >
        {serviceDescription(type, specialty)}
      </Text>
    </section>
  );
});
