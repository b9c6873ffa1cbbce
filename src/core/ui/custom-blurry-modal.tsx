import type { ReactNode } from "react";
import { FadingCircleSpinner } from "./spinners";
import "./ui.css";

export interface CustomBlurryModalProps {
  children: ReactNode;
  /** While true the page is blurred, veiled in brand blue and takes no input. */
  isLoading: boolean;
  /** Width-scaled design units. */
  spinnerSize?: number;
}

/** A page under a blocking progress overlay while a request runs. */
export function CustomBlurryModal({ children, isLoading, spinnerSize = 30 }: CustomBlurryModalProps) {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }} aria-busy={isLoading || undefined}>
      {/* inert keeps the keyboard and screen readers off the page while it is veiled */}
      <div inert={isLoading} style={{ width: "100%", height: "100%" }}>
        {children}
      </div>
      {isLoading && (
        <div className="ui-blurry-veil" data-testid="blurry-veil">
          <FadingCircleSpinner size={`calc(${spinnerSize} * var(--sw, 1px))`} />
        </div>
      )}
    </div>
  );
}
