import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BackArrow } from "./back-arrow";
import { Text } from "./text";
import "./ui.css";

export type PageHeaderLook = "brand" | "centred" | "plain" | "block";

export interface PageHeaderProps {
  /** The page's heading; the plain bar of the entry forms has none. */
  title?: string;
  /** What the back arrow does; back one page unless given. */
  onBack?: () => void;
  /**
   * "brand": the gradient with rounded bottom corners, the title after the arrow (it keeps clear
   * of the status bar itself); "centred": a gradient band with the title in the middle;
   * "plain": the white bar with the arrow, and the title in the middle in black when given;
   * "block": a block in the plain brand colour with rounded bottom corners, below the status bar,
   * holding only the children (the provider's pages lay out their own rows, with the back arrow
   * where they need one).
   */
  look?: PageHeaderLook;
  /** Shown under the title row (the orders screen's tabs). */
  children?: ReactNode;
  /** False on a page that is never pushed (a shell's tab): no arrow, the title still centred. */
  back?: boolean;
  /** A line under the title, in white at 75 % ("brand" look); a run of its own direction may go in. */
  subtitle?: ReactNode;
  /** At the end of the title row (an add button, a decorative tile; "brand" look). */
  action?: ReactNode;
  /** The area's class, for what the page changes of the look (its colour, the arrow's tile). */
  className?: string;
  /** The back arrow on a light tile of its own ("brand" look), the band's `ui-band-back`. */
  backTile?: boolean;
}

/** The app's one page header: the back arrow, the page's title, and what goes under them. */
export const PageHeader = observer(function PageHeader({
  title,
  onBack,
  look = "brand",
  children,
  back = true,
  subtitle,
  action,
  className,
  backTile = false,
}: PageHeaderProps) {
  const classes = className ? `page-header ${className}` : "page-header";
  if (look === "block") {
    return (
      <header className={classes} data-look="block">
        {children}
      </header>
    );
  }
  if (look === "plain") {
    return (
      <header className={classes} data-look="plain">
        <BackArrow onClick={onBack} />
        {title === undefined ? null : (
          <>
            <Text as="h1" fontSize={18} fontWeight={600} className="page-header-title">
              {title}
            </Text>
            <span className="page-header-balance" />
          </>
        )}
      </header>
    );
  }
  const centred = look === "centred";
  const heading =
    title === undefined ? null : (
      <Text
        as="h1"
        fontSize={centred ? 18 : 20}
        color="var(--velmira-white)"
        fontWeight={centred ? 600 : 700}
        textAlign={centred ? "center" : "start"}
      >
        {title}
      </Text>
    );
  return (
    <header className={classes} data-look={look} data-extra={children ? "" : undefined}>
      <div className="page-header-row">
        {back ? (
          backTile ? (
            <span className="ui-band-back">
              <BackArrow onClick={onBack} />
            </span>
          ) : (
            <BackArrow onClick={onBack} />
          )
        ) : centred ? (
          <span className="page-header-balance" />
        ) : null}
        {subtitle === undefined ? (
          heading
        ) : (
          <div className="page-header-titles">
            {heading}
            <Text fontSize={13} color="rgba(255, 255, 255, 0.97)" textAlign="start">
              {subtitle}
            </Text>
          </div>
        )}
        {action === undefined ? null : <div className="page-header-action">{action}</div>}
        {centred ? <span className="page-header-balance" /> : null}
      </div>
      {children ? <div className="page-header-extra">{children}</div> : null}
    </header>
  );
});
