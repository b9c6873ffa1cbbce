import type { ReactNode } from "react";
import { MaskIcon } from "../../../../core/ui/icon";
import { styles } from "../../../../core/ui/styles";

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
    <div className="booking-title">
      {badge}
      <div className="booking-title__texts">
        {styles.text(title, titleSize, { as: "h2", fontWeight: 600, textAlign: "start" })}
        {subtitle === undefined
          ? null
          : styles.text(subtitle, 14, { as: "p", color: 0xff4a5565, textAlign: "start" })}
      </div>
    </div>
  );
}

/** The round light-blue badge with a picture tinted in the brand colour. */
export function PictureBadge({ picture }: { picture: string }) {
  return (
    <span className="booking-title__badge" aria-hidden="true">
      <MaskIcon icon={picture} size="100%" color="#0787c8" />
    </span>
  );
}
