/*
 * Builds the white cards of the details page and the label and value rows that go in them. A row
 * renders dt and dd inside a div, which HTML allows as a direct child of a dl, so rows belong
 * inside ProviderOrderDetailsRows, itself placed in a section's children.
 */
import { type ReactNode, useId } from "react";
import type { Color } from "../../../core/ui/colors";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import "./provider-orders.css";

const GREY = 0xff707070;

/** One titled white card; its title names the region. */
export function ProviderOrderDetailsSectionWidget({
  title,
  icon,
  children,
}: {
  title: string;
  icon: string;
  children: ReactNode;
}) {
  // Unique per mounted card, so two cards with the same title still point aria-labelledby at their
  // own h2.
  const titleId = useId();
  return (
    <section className="ui-card provider-section" aria-labelledby={titleId}>
      <div className="ui-card-head">
        <span className="ui-tile provider-section-icon">
          <MaskIcon icon={icon} />
        </span>
        <Text as="h2" id={titleId} fontSize={14} fontWeight={700} textAlign="start">
          {title}
        </Text>
      </div>
      <div className="provider-section-body">{children}</div>
    </section>
  );
}

/**
 * The colon shares the label's right-to-left bdi, so a Latin or numeric value next to it cannot
 * pull it to the wrong side.
 */
export function ProviderOrderDetailsRowWidget({
  label,
  value,
  valueColor,
  valueWeight = 500,
}: {
  label: string;
  value: ReactNode;
  valueColor?: Color;
  valueWeight?: number;
}) {
  return (
    <div className="ui-info-row provider-detail-row">
      <dt>
        <Text fontSize={13} color={GREY} textAlign="start">
          <bdi dir="rtl">{label} :</bdi>
        </Text>
      </dt>
      <dd>
        <Text fontSize={13} color={valueColor} fontWeight={valueWeight} textAlign="start">
          <bdi>{value}</bdi>
        </Text>
      </dd>
    </div>
  );
}

export function ProviderOrderDetailsRows({ children }: { children: ReactNode }) {
  return <dl className="ui-info-rows">{children}</dl>;
}
