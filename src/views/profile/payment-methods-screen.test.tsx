/*
 * Checks that a card number typed into the add-card sheet leaves no trace once the sheet has gone.
 * Spies are set before mounting, the form is filled and submitted, the sheet is unmounted, and
 * only then are storage, console output, fetch and the page searched for the number.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { mountScreen, setupScreenTests } from "../../test/screen-test-support";
import { AddCardBottomSheet } from "./payment-methods-screen";

setupScreenTests();

const CARD = "4111111111111111";

describe("the add-card sheet", () => {
  it("keeps no card data: nothing typed reaches storage, a log line or the network", async () => {
    const logged: string[] = [];
    // Each console level is replaced, and its arguments are joined into one string per call so the
    // number can be searched for as plain text.
    for (const level of ["debug", "log", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) =>
        logged.push(args.map(String).join(" ")),
      );
    }
    const sent = vi.spyOn(globalThis, "fetch");
    await mountScreen(<AddCardBottomSheet />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("رقم البطاقة"), CARD);
    await user.type(screen.getByLabelText("CVV"), "123");
    await user.click(screen.getByRole("button", { name: "إضافة البطاقة" }));
    expect(screen.getByLabelText("رقم البطاقة")).toHaveAttribute("autocomplete", "off");
    // Unmounting comes before the checks, so anything written while the sheet closes is caught
    // too.
    cleanup();

    // Each entry becomes "key=value", so the number is found whether it was used as a key or as a
    // value.
    const stored = [localStorage, sessionStorage].flatMap((store) =>
      Array.from(
        { length: store.length },
        (_, i) => `${store.key(i)}=${store.getItem(store.key(i) as string)}`,
      ),
    );
    expect(stored.filter((entry) => entry.includes(CARD))).toEqual([]);
    expect(logged.filter((line) => line.includes(CARD))).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain(CARD);
  });
});
