import type { ReactNode } from "react";
import { w } from "./scale";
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
    <div className="ui-blurry-modal" aria-busy={isLoading || undefined}>
      {/* inert keeps the keyboard and screen readers off the page while it is veiled */}
      <div className="ui-blurry-page" inert={isLoading}>
        {children}
      </div>
      {isLoading && (
        <div className="ui-blurry-veil" data-testid="blurry-veil">
          <FadingCircleSpinner size={w(spinnerSize)} />
        </div>
      )}
    </div>
  );
}
