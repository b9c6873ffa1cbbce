import type { ReactNode } from "react";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";

/** A step's title row: its picture in a badge, the title and, when given, a second line. */
export function StepTitle({
  badge,
  title,
  subtitle,
  titleSize = 18,
}: {
  badge: ReactNode;
  title: string;
  subtitle?: string;
  titleSize?: number;
}) {
  return (
    <div className="ui-row ui-heading booking-title">
      {badge}
      <div className="ui-stack booking-title__texts">
        <Text as="h2" fontSize={titleSize} fontWeight={600} textAlign="start">
          {title}
        </Text>
        {subtitle === undefined ? null : (
          <Text as="p" fontSize={14} color="var(--velmira-text-grey)" textAlign="start">
            {subtitle}
          </Text>
        )}
      </div>
    </div>
  );
}

/** The round light-blue badge with a picture tinted in the brand colour. */
export function PictureBadge({ picture }: { picture: string }) {
  return (
    <span className="ui-tile booking-title__badge" aria-hidden="true">
      <MaskIcon icon={picture} className="booking-title__picture" />
    </span>
  );
}

/** A page-wide heading without a badge: the title and a grey lead line under it. */
export function StepHeading({
  title,
  lead,
  leadClassName,
}: {
  title: string;
  lead: string;
  leadClassName: string;
}) {
  return (
    <>
      <Text as="h2" fontSize={20} fontWeight={600} textAlign="start">
        {title}
      </Text>
      <Text as="p" fontSize={14} color="var(--velmira-text-grey)" textAlign="start" className={leadClassName}>
        {lead}
      </Text>
    </>
  );
}
