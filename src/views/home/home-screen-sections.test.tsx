/*
 * Checks that one broken section of the home screen does not take the others with it. The health
 * tips section is replaced by a component that throws, the real HomeScreen is mounted over stubbed
 * requests, and the error text must appear beside a loaded profile and service list.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppBindings } from "../../app/app-bindings";
import { ErrorView } from "../../app/error-view";
import { setErrorView } from "../../core/errors/part-error-boundary";
import { mountScreen, setupScreenTests } from "../../test/screen-test-support";
import { ok, serviceJson, stubGets } from "../../test/test-orders";
import { HomeScreen } from "./home-screen";

// One section that fails to build; the others must keep working around it.
vi.mock("./widget/health-tips-section", () => ({
  // Vitest hoists vi.mock above the imports, so HomeScreen already receives this version when it
  // is loaded.
  HealthTipsSection: () => {
    throw new Error("tips failed to build");
  },
}));

setupScreenTests();
beforeEach(() => {
  AppBindings.dependencies();
  setErrorView(ErrorView);
});
// Undoes the module-wide error view set before the test.
afterEach(() => setErrorView(() => null));

describe("HomeScreen with a failing section", () => {
  it("shows the error in that section's place and the services still load", async () => {
    // React logs an error caught by a boundary to console.error; this one is expected.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    stubGets({
      user: ok({ id: 7, name: "سارة أحمد", phone: "0500000001", role: "user" }),
      orders: ok([]),
      "orders?status=completed": ok([]),
      services: ok([serviceJson(1, "ممرضة منزلية", "Home Nurse")]),
    });
    await mountScreen(<HomeScreen />);
    // Waiting for the service's name lets the requests finish before the synchronous checks below.
    expect(await screen.findByText("ممرضة منزلية")).toBeVisible();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("سارة أحمد");
    expect(screen.getByText("في مشكلة حصلت , جرب تاني بعد شوية!")).toBeInTheDocument();
    quiet.mockRestore();
  });
});
