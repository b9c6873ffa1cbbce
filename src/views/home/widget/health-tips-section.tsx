import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { h, r, w } from "../../../core/ui/scale";
import { styles } from "../../../core/ui/styles";
import { SectionTitle } from "./section-title";

const WHITE = 0xffffffff;

/** A fixed health tip on a green box. */
export const HealthTipsSection = observer(function HealthTipsSection() {
  const title = tr("نصائح صحية");
  return (
    <section aria-label={title} style={{ paddingInline: w(20) }}>
      <div style={{ marginBottom: h(12) }}>
        <SectionTitle>{title}</SectionTitle>
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: h(8),
          padding: w(20),
          borderRadius: r(16),
          // Physical corners: the design fixes the light end at the top left.
          background: "linear-gradient(to bottom right, #00c950, #00a63e)",
        }}
      >
        {styles.text(tr("حافظ على صحتك"), 16, {
          as: "h3",
          color: WHITE,
          fontWeight: 700,
          textAlign: "start",
        })}
        {styles.text(tr("تذكر شرب ٨ أكواب من الماء يومياً والمشي\nلمدة ٣٠ دقيقة للحفاظ على صحة جيدة"), 14, {
          as: "p",
          color: WHITE,
          height: 1.5,
          textAlign: "start",
          style: { whiteSpace: "pre-line" },
        })}
      </div>
    </section>
  );
});
