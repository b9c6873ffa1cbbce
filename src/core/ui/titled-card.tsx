import { type ReactNode, useId } from "react";
import { MaskIcon } from "./icon";
import { Text } from "./text";

/**
 * A white card with a heading row (its icon in a tile, the title that names the region and an
 * optional control at the row's end), then the content. The area's class sets its spacing.
 */
export function TitledCard({
  icon,
  title,
  titleSize = 14,
  trailing,
  className,
  tileClassName,
  children,
}: {
  icon: string;
  title: string;
  titleSize?: number;
  trailing?: ReactNode;
  className: string;
  tileClassName?: string;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section className={`ui-card ui-stack ${className}`} aria-labelledby={titleId}>
      <div className="ui-row ui-heading">
        <span className={tileClassName ? `ui-tile ${tileClassName}` : "ui-tile"}>
          <MaskIcon icon={icon} />
        </span>
        <Text
          as="h2"
          id={titleId}
          fontSize={titleSize}
          fontWeight={700}
          textAlign="start"
          className="ui-grow"
        >
          {title}
        </Text>
        {trailing}
      </div>
      {children}
    </section>
  );
}
