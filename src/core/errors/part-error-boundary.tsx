import { Component, type ErrorInfo, type ReactNode } from "react";

type ErrorView = () => ReactNode;

let errorView: ErrorView = () => null;

/** Start-up installs the view shown in place of a part that fails to build. */
export function setErrorView(view: ErrorView): void {
  errorView = view;
}

/** Shows the error view in place of its children when they throw; the rest of the screen keeps working. */
export class PartErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error("a screen part failed to build", error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? errorView() : this.props.children;
  }
}
