/*
 * Draws the body of the service details page: a shimmer for the waiting time, and for a loaded
 * service a header card, a facts card, optional text sections and the button that opens the
 * booking sheet. The body reads display values from the service model and hands them to small
 * stateless pieces that share the same card. A fact or section with no content is left out whole,
 * title and divider included, so a sparse service still shows its name, price and button.
 */
import { cash, grid, timer } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/locale";
import { CachedImage } from "../../core/ui/cached-image";
import { CustomButton } from "../../core/ui/custom-button";
import { MaskIcon } from "../../core/ui/icon";
import { loadingLabel } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import type { ServiceModel } from "../../models/service/service-model";
import { serviceIconSource } from "./widget/service-card";
import "../../core/ui/ui.css";
import "./service-details.css";
import { openBookingSheet } from "./booking-bottom-sheet";

/** A white card of the details, its children stacked from the start edge. */
function DetailCard({ children }: { children: ReactNode }) {
  return <div className="ui-card ui-column service-details-card">{children}</div>;
}

/** One fact: a brand-coloured icon and a grey label at the start, the value at the end. */
function DetailRow({ label, value, icon }: { label: string; value: string; icon: string }) {
  // The value sits in a bdi so that its digits and unit are ordered on their own, whatever the
  // direction of the text around it. dir="auto" takes the direction from the value's first strong
  // character, while textAlign keeps it at the end edge.
  return (
    <div className="ui-row service-details-row">
      <MaskIcon icon={icon} />
      <Text
        fontSize={14}
        fontWeight={500}
        color="var(--velmira-grey)"
        textAlign="start"
        className="service-details-row-label"
      >
        {label}
      </Text>
      <Text fontSize={14} fontWeight={600} textAlign="end" dir="auto" inline>
        <bdi>{value}</bdi>
      </Text>
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <Text as="h2" fontSize={16} fontWeight={600} textAlign="start">
      {title}
    </Text>
  );
}

function Divider() {
  // Purely visual, so it is hidden from assistive technology.
  return <div className="service-details-divider" aria-hidden="true" />;
}

function BulletItem({ text }: { text: string }) {
  // The dot is a hidden span, so a screen reader hears just the text. The text sets its own
  // direction, since an item may be in either language.
  return (
    <li className="service-details-bullet">
      <span className="ui-dot service-details-bullet-dot" aria-hidden="true" />
      <Text
        fontSize={14}
        color="var(--service-details-body-grey)"
        lineHeight={1.5}
        textAlign="start"
        dir="auto"
      >
        {text}
      </Text>
    </li>
  );
}

export function ServiceDetailsShimmer() {
  // The progressbar role and label announce the wait, as the blocks carry no text. Each height
  // also serves as the React key, so the heights must stay distinct. They are scaled by --sh: 180
  // becomes 180 times that variable.
  return (
    <div className="ui-stack service-details-shimmer" role="progressbar" aria-label={loadingLabel()}>
      {[180, 120, 80].map((height) => (
        <span key={height} className="ui-shimmer" style={{ height: `calc(${height} * var(--sh))` }} />
      ))}
    </div>
  );
}

function ListSection({ title, items }: { title: string; items: readonly string[] | null }) {
  // Null and an empty list are treated alike, so no title is left standing over an empty card.
  if (!items || items.length === 0) return null;
  // The aria-label turns the section into a named region, using the same string as the visible
  // title. Index keys let two items with identical text both appear; the items hold no state that
  // could end up on the wrong row.
  return (
    <section className="ui-stack service-details-section" aria-label={title}>
      <SectionTitle title={title} />
      <DetailCard>
        <ul className="ui-plain-list">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it is
            <BulletItem key={i} text={item} />
          ))}
        </ul>
      </DetailCard>
    </section>
  );
}

/** The sections of a loaded service, and its book button. */
export const ServiceDetailsBody = observer(function ServiceDetailsBody({
  service,
}: {
  service: ServiceModel;
}) {
  // Set by the image's error callback. The image is then dropped but its tile stays, so the header
  // card keeps its layout; the flag holds until this component unmounts.
  const [pictureFailed, setPictureFailed] = useState(false);
  const description = service.displayDescription;
  // An empty string means there is no type, and the row is skipped; the description follows the
  // same rule.
  const serviceType = service.displayServiceType;
  // Compared with null and the empty string instead of tested for truthiness, because 0 is a real
  // value: a duration of 0 still gets its row, while null gets none.
  const hasDuration = service.duration !== null && service.duration !== "";
  // Each optional fact brings its own divider above it, so the card never ends in a stray line.
  // The price goes in as the model holds it, without rounding or reformatting: "150.00" keeps both
  // decimals.
  return (
    <div className="ui-stack service-details-body">
      <div className="ui-card ui-column service-details-header-card">
        <span className="ui-tile service-details-picture">
          {pictureFailed ? null : (
            <CachedImage
              src={serviceIconSource(service.icon)}
              className="service-details-picture-image"
              onError={() => setPictureFailed(true)}
            />
          )}
        </span>
        <Text as="h2" fontSize={20} fontWeight={700} dir="auto" className="service-details-name">
          {service.displayName}
        </Text>
        {service.specialty ? (
          <Text
            as="p"
            fontSize={14}
            color="var(--velmira-grey)"
            dir="auto"
            className="service-details-specialty"
          >
            {service.specialty.displayName}
          </Text>
        ) : null}
      </div>

      <DetailCard>
        <DetailRow label={tr("السعر الأساسي")} value={`${service.base_price} ${tr("ريال")}`} icon={cash} />
        {hasDuration ? (
          <>
            <Divider />
            <DetailRow label={tr("المدة")} value={`${service.duration} ${tr("دقيقة")}`} icon={timer} />
          </>
        ) : null}
        {serviceType !== "" ? (
          <>
            <Divider />
            <DetailRow label={tr("نوع الخدمة")} value={serviceType} icon={grid} />
          </>
        ) : null}
      </DetailCard>

      {description !== "" ? (
        <section className="ui-stack service-details-section" aria-label={tr("الوصف")}>
          <SectionTitle title={tr("الوصف")} />
          <DetailCard>
            <Text
              as="p"
              fontSize={14}
              color="var(--service-details-body-grey)"
              lineHeight={1.6}
              textAlign="start"
              dir="auto"
            >
              {description}
            </Text>
          </DetailCard>
        </section>
      ) : null}
      <ListSection title={tr("ملاحظات")} items={service.notes} />
      <ListSection title={tr("يشمل")} items={service.includes} />

      <div className="service-details-book">
        <CustomButton text={tr("احجز الآن")} fontWeight={800} onClick={() => openBookingSheet(service)} />
      </div>
    </div>
  );
});
