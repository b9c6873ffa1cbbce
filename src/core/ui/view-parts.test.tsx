/*
 * Renders the shared view parts and checks them as a user meets them: by role, accessible name,
 * focus and the visible result of a tap. Parts that depend on language run once in Arabic with rtl
 * and once in English with ltr, and `useLang` has to set that up before the render. Where the look
 * comes from a stylesheet, the tests check the class or data attribute that selects it, since no
 * layout is measured here.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeAutoObservable } from "mobx";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../i18n/locale";
import { CustomBlurryModal } from "./custom-blurry-modal";
import { CustomButton } from "./custom-button";
import { CustomLogo } from "./custom-logo";
import { CustomTitleTextField } from "./custom-title-text-field";
import { PageIndicatorWidget } from "./page-indicator-widget";
import { formatAmount, RIYAL_SIGN, SaudiCurrencySymbol } from "./saudi-currency-symbol";
import { TextController } from "./text-controller";

/**
 * Hoisted because the mock factory below runs before the module's ordinary constants exist.
 */
const cache = vi.hoisted(() => ({ values: new Map<string, unknown>() }));
vi.mock("../cache/cache-helper", () => ({
  CacheHelper: { getData: (key: string) => cache.values.get(key) },
}));

const LANGS = [
  ["ar", "rtl"],
  ["en", "ltr"],
] as const;

/**
 * Sets the language in the three places it can be read from: the locale state, the document
 * direction and the cached "lang". Nothing here undoes it after a test, so a test that depends on
 * the language has to call this itself.
 */
function useLang(lang: string, dir: string) {
  setLocale(lang);
  document.documentElement.dir = dir;
  cache.values.set("lang", lang);
}

describe.each(LANGS)("CustomButton (%s)", (lang, dir) => {
  beforeEach(() => useLang(lang, dir));

  it("calls back on a tap when idle", async () => {
    const onClick = vi.fn();
    render(<CustomButton text="تسجيل الدخول" onClick={onClick} />);
    await userEvent.click(screen.getByRole("button", { name: "تسجيل الدخول" }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("while loading shows a spinner instead of the label and ignores taps", async () => {
    const onClick = vi.fn();
    const { rerender } = render(<CustomButton text="حفظ" onClick={onClick} isLoading />);
    // The label is no longer on screen while loading, yet the button must keep it as its
    // accessible name.
    const button = screen.getByRole("button", { name: "حفظ" });
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("حفظ")).not.toBeInTheDocument();
    // The class draws it at 70 % while this is set.
    expect(button).toHaveAttribute("data-loading", "true");
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();

    // The same button is rendered again without `isLoading`, which shows that the blocked state
    // ends with the prop and taps count once more.
    rerender(<CustomButton text="حفظ" onClick={onClick} />);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "حفظ" })).not.toHaveAttribute("data-loading");
    await userEvent.click(screen.getByRole("button", { name: "حفظ" }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("takes the full width unless a width is given", () => {
    render(
      <>
        <CustomButton text="a" />
        <CustomButton text="b" width={150} height={40} />
      </>,
    );
    // The class gives the full width and the 55 height.
    expect(screen.getByRole("button", { name: "a" }).getAttribute("style")).toBe(null);
    // Width follows the width scale and height the height scale, so the two numbers end up on
    // different CSS variables.
    const b = screen.getByRole("button", { name: "b" });
    expect(b.style.width).toBe("calc(150 * var(--sw, 1px))");
    expect(b.style.height).toBe("calc(40 * var(--sh, 1px))");
  });
});

/**
 * Keeps the text of both fields in state, as controlled inputs need, and places them in order so
 * that "next" has a field to move to. Only the second one submits.
 */
function TwoFields({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [a, setA] = useState("");
  const [b, setB] = useState("");
  return (
    <>
      <CustomTitleTextField value={a} onChangeText={setA} placeholder="first" enterKeyHint="next" />
      <CustomTitleTextField
        value={b}
        onChangeText={setB}
        placeholder="second"
        enterKeyHint="done"
        onSubmit={onSubmit}
      />
    </>
  );
}

describe.each(LANGS)("CustomTitleTextField (%s)", (lang, dir) => {
  beforeEach(() => useLang(lang, dir));

  it("writes what is typed into its controller and shows the controller's text", async () => {
    const phone = new TextController("05");
    render(<CustomTitleTextField controller={phone} placeholder="xxxxxxx" inputMode="email" />);
    const input = screen.getByPlaceholderText("xxxxxxx");
    expect(input).toHaveValue("05");
    expect(input).toHaveAttribute("inputmode", "email");
    // Typing appends to the initial text: "05" and then "12" make "0512" in the controller.
    await userEvent.type(input, "12");
    expect(phone.text).toBe("0512");
    // The change comes from outside React's events, so `act` is needed to flush the re-render
    // before the input is read.
    act(() => phone.clear());
    expect(input).toHaveValue("");
  });

  it("hides the text when obscured and renders a text area for several lines", () => {
    render(
      <>
        <CustomTitleTextField value="secret" placeholder="كلمة المرور" obscure />
        <CustomTitleTextField value="" placeholder="ملاحظات" maxLines={4} />
      </>,
    );
    expect(screen.getByPlaceholderText("كلمة المرور")).toHaveAttribute("type", "password");
    const notes = screen.getByPlaceholderText("ملاحظات");
    expect(notes.tagName).toBe("TEXTAREA");
    expect(notes).toHaveAttribute("rows", "4");
  });

  it("moves to the next field on Enter with the next action, and lets go on done", async () => {
    const onSubmit = vi.fn();
    render(<TwoFields onSubmit={onSubmit} />);
    await userEvent.type(screen.getByPlaceholderText("first"), "x{Enter}");
    expect(screen.getByPlaceholderText("second")).toHaveFocus();
    await userEvent.type(screen.getByPlaceholderText("second"), "y{Enter}");
    expect(onSubmit).toHaveBeenCalledWith("y");
    // Focus falling back to the body shows that the field was blurred after submitting.
    expect(document.activeElement).toBe(document.body);
  });

  it("loses the focus on a tap outside, not on a tap on its own parts", () => {
    render(
      <>
        <CustomTitleTextField value="" placeholder="search" trailing={<span>eye</span>} />
        <p>elsewhere</p>
      </>,
    );
    const input = screen.getByPlaceholderText("search");
    input.focus();
    // `fireEvent` sends the bare event without the browser's own focus change, so whatever happens
    // to the focus is the component's doing. The trailing part counts as inside the field.
    fireEvent.pointerDown(screen.getByText("eye"));
    expect(input).toHaveFocus();
    fireEvent.pointerDown(screen.getByText("elsewhere"));
    expect(input).not.toHaveFocus();
  });

  it("draws the given border colour and radius", () => {
    const { container } = render(
      <CustomTitleTextField value="" placeholder="h" borderColor={0xff9e9e9e} radius={14} />,
    );
    // The border belongs to the box around the input, which has no role or text to be found by,
    // hence the class selector.
    const box = container.querySelector(".ui-text-field") as HTMLElement;
    // 0x9e is 158, and the ff in front is full opacity, so the colour reads back as plain rgb.
    expect(box.style.borderColor).toBe("rgb(158, 158, 158)");
    expect(box.style.borderRadius).toBe("calc(14 * var(--sr, 1px))");
  });
});

describe("CustomBlurryModal", () => {
  it("veils the page while loading and gives it back afterwards", async () => {
    const onClick = vi.fn();
    const page = (
      <button type="button" onClick={onClick}>
        page button
      </button>
    );
    const { rerender } = render(
      <CustomBlurryModal isLoading spinnerSize={35}>
        {page}
      </CustomBlurryModal>,
    );
    expect(screen.getByTestId("blurry-veil")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveStyle({ width: "calc(35 * var(--sw, 1px))" });
    // inert keeps taps, the keyboard and screen readers off the veiled page
    expect(screen.getByText("page button").closest("[inert]")).not.toBeNull();

    // The page has to come back usable, so the button is looked up by role and clicked, not just
    // found in the DOM.
    rerender(<CustomBlurryModal isLoading={false}>{page}</CustomBlurryModal>);
    expect(screen.queryByTestId("blurry-veil")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "page button" }));
    expect(onClick).toHaveBeenCalled();
  });
});

describe("CustomLogo", () => {
  it("fits the logo into its 160 x 82 box", () => {
    render(<CustomLogo />);
    const img = screen.getByRole("img", { name: "Velmira" });
    // Loose on purpose of the match: a file path and an inlined data URI both contain "svg".
    expect(img.getAttribute("src")).toMatch(/svg/);
    // The box size lives in the class, so its presence is all that is checked here.
    expect(img).toHaveClass("custom-logo");
  });
});

describe("SaudiCurrencySymbol", () => {
  // Whole numbers gain ".0" and fractions stay as JavaScript prints them, unrounded. 1e21 is an
  // integer too, but it prints with an exponent, so it is left alone instead of becoming
  // "1e+21.0".
  it.each([
    [0, "0.0"],
    [150, "150.0"],
    [99.5, "99.5"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
  ])("formats %s as %s", (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it("in Arabic draws the riyal sign after the amount", () => {
    useLang("ar", "rtl");
    const { container } = render(<SaudiCurrencySymbol amount={0} fontSize={12} color={0xff4a5565} />);
    // The sign is an svg with a label and no text, so only the amount and its trailing space count
    // as text content.
    expect(container.textContent).toBe("0.0 ");
    expect(screen.getByRole("img", { name: "ر.س" })).toBeInTheDocument();
    expect((container.firstChild as HTMLElement).style.color).toBe("rgb(74, 85, 101)");
  });

  it("in English shows SAR after the amount", () => {
    useLang("en", "ltr");
    const { container } = render(<SaudiCurrencySymbol amount={150} fontSize={16} fontWeight={600} />);
    // In English the translated sign differs from `RIYAL_SIGN`, so it is written as text after the
    // amount's space.
    expect(container.textContent).toBe("150.0 SAR");
    expect(container.textContent).not.toContain(RIYAL_SIGN);
    expect((container.firstChild as HTMLElement).style.fontWeight).toBe("600");
  });
});

class Pages {
  pages = ["a", "b", "c"];
  currentPage = 0;
  constructor() {
    // Makes `currentPage` observable and `next` an action, so that a step can redraw the indicator
    // that reads it.
    makeAutoObservable(this);
  }
  next() {
    this.currentPage++;
  }
}

describe.each(LANGS)("PageIndicatorWidget (%s)", (lang, dir) => {
  beforeEach(() => useLang(lang, dir));

  it("draws one dot per page, the current one long and blue, following the page", () => {
    const pages = new Pages();
    const { container } = render(<PageIndicatorWidget controller={pages} />);
    const row = container.firstChild as HTMLElement;
    expect(row).toHaveAttribute("dir", dir);
    // A function rather than a stored list, so the dots are read afresh after the page changes.
    const dots = () => Array.from(row.children) as HTMLElement[];
    expect(dots()).toHaveLength(3);
    // The class draws the active dot long and blue.
    expect(dots().map((d) => d.dataset.active)).toEqual(["true", "false", "false"]);
    // Moves from page 0 to 1; `act` lets the redraw finish before the dots are read again.
    act(() => pages.next());
    expect(dots().map((d) => d.dataset.active)).toEqual(["false", "true", "false"]);
  });
});
