/*
 * Shows a fixed tip under a section title, with no controller, request or state of its own. Its
 * texts go through tr while an observer component renders, so the section can follow a language
 * switch in place.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { Text } from "../../../core/ui/text";
import { SectionTitle } from "./section-title";

/** A fixed health tip on a green box. */
export const HealthTipsSection = observer(function HealthTipsSection() {
  // One string serves as both the visible heading and the section's accessible name, so the two
  // can't drift apart.
  const title = tr("نصائح صحية");
  return (
    <section aria-label={title} className="home-section">
      <div className="ui-row home-section-head">
        <SectionTitle>{title}</SectionTitle>
      </div>
      <div className="ui-stack home-tip">
        <Text as="h3" fontSize={16} color="var(--velmira-white)" fontWeight={700} textAlign="start">
          {tr("حافظ على صحتك")}
        </Text>
        <Text
          as="p"
          fontSize={14}
          color="var(--velmira-white)"
          lineHeight={1.5}
          textAlign="start"
          className="home-tip-text"
        >
          {tr("تذكر شرب ٨ أكواب من الماء يومياً والمشي\nلمدة ٣٠ دقيقة للحفاظ على صحة جيدة")}
        </Text>
      </div>
    </section>
  );
});
