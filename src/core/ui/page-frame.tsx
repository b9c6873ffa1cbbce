import type { ReactNode } from "react";
import { Content } from "./content";
import { CustomBlurryModal } from "./custom-blurry-modal";
import { useFocusableContent } from "./scroll-element";
import "./ui.css";

export interface PageFrameProps {
  /** Stays at the top while the body scrolls (usually a `PageHeader`). */
  header?: ReactNode;
  /** Stays at the bottom; the keyboard covers it rather than pushing it up. */
  footer?: ReactNode;
  /** White unless "grey" (the lists and details on cards). */
  background?: "white" | "grey";
  /** Given, the page sits under the blocking progress overlay, shown while it is true. */
  isLoading?: boolean;
  /** The overlay's spinner, in width-scaled design units. */
  spinnerSize?: number;
  /** False for a page whose parts scroll on their own (the shells, the tabbed lists). */
  scroll?: boolean;
  /** Padding for the status bar; on for a scrolling page without a header. */
  safeTop?: boolean;
  /**
   * Padding for the system bar below; on for a scrolling page without a footer (tab pages sit
   * above the shell's bar and turn it off).
   */
  safeBottom?: boolean;
  /** Names the scrolling body for a screen reader (a page of plain text, where it is what gets focus). */
  scrollLabel?: string;
  children?: ReactNode;
}

/**
 * The app's one page: a column of the header, the body and the footer, with the safe areas kept
 * clear where nothing else does it.
 */
export function PageFrame({
  header,
  footer,
  background = "white",
  isLoading,
  spinnerSize,
  scroll = true,
  safeTop = scroll && header === undefined,
  safeBottom = scroll && footer === undefined,
  scrollLabel,
  children,
}: PageFrameProps) {
  const content = useFocusableContent(scrollLabel);
  const body = (
    <div
      className="page-frame-body"
      data-fixed={scroll ? undefined : ""}
      data-safe-top={safeTop ? "" : undefined}
      data-safe-bottom={safeBottom ? "" : undefined}
    >
      {children}
    </div>
  );
  const frame = (
    <div className="page-frame" data-background={background}>
      {header}
      {scroll ? (
        <Content ref={content} className="page-frame-content">
          {body}
        </Content>
      ) : (
        body
      )}
      {footer}
    </div>
  );
  return (
    // The element IonNav shows as a page.
    <div className="ion-page">
      {isLoading === undefined ? (
        frame
      ) : (
        <CustomBlurryModal isLoading={isLoading} spinnerSize={spinnerSize}>
          {frame}
        </CustomBlurryModal>
      )}
    </div>
  );
}
