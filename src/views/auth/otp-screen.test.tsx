/*
 * Drives the code entry screen as a second page over a plain one, with the real controller and a
 * spied POST helper. The language cases cover the texts and the checks that stop a request; the
 * rest run in Arabic and follow a verification, a resend and the way back. The two requests block
 * differently: a verification veils the whole page, while a resend only disables its own link.
 * Every test starts from open, which returns the controller that the screen will use.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AuthController } from "../../controllers/auth/auth-controller";
import { Get } from "../../core/container";
import { Nav } from "../../core/navigation";
import {
  deferred,
  LANGS,
  mount,
  setupAuthScreens,
  switchLang,
  toastText,
  topPage,
  veil,
} from "../../test/auth-test-support";
import { OtpScreen } from "./otp-screen";

const post = setupAuthScreens();

const PHONE = "+966501234567";

/** The OTP screen over a page, with the registered controller, as a registration leaves it. */
async function open() {
  // Registered before the screen mounts, so the screen picks up this instance and tests can spy on
  // it or read its text.
  const controller = Get.put(AuthController, new AuthController());
  await mount(<p>registration</p>);
  void Nav.to(<OtpScreen phone={PHONE} />, { transition: "fadeIn" });
  // The navigation is not awaited above, so the test waits until both pages are on the stack
  // before it queries the top one.
  await waitFor(() => expect(Nav.pages).toHaveLength(2));
  return controller;
}

describe.each(LANGS)("OtpScreen (%s)", (lang) => {
  it("shows the phone as given, isolated from the text around it, and the code field", async () => {
    switchLang(lang);
    await open();
    const view = topPage();
    expect(view.getByRole("heading", { name: "التحقق من رقم الجوال" })).toBeInTheDocument();
    expect(view.getByText("أدخل رمز التحقق المرسل إلى")).toBeInTheDocument();
    const phone = view.getByText(PHONE);
    // The bdi element keeps the number's own direction, so the leading plus sign is not moved to
    // the other end in Arabic text.
    expect(phone.tagName).toBe("BDI");
    const code = view.getByRole("textbox", { name: "رمز التحقق" });
    expect(code).toHaveAttribute("placeholder", "• • • • • •");
    expect(code).toHaveAttribute("inputmode", "numeric");
    expect(code).toHaveAttribute("type", "text");
    // Among the texts checked here only this one changes with the language; the others are Arabic
    // in both.
    expect(view.getByRole("button", { name: lang === "ar" ? "تأكيد" : "Confirm" })).toBeInTheDocument();
    expect(view.getByText("لم تستلم الرمز؟")).toBeInTheDocument();
    expect(view.getByRole("button", { name: "إعادة الإرسال" })).toBeEnabled();
  });

  // A blank code gets the missing-code text and a three-character one the wrong-code text. Four
  // characters pass, as the verification test below shows.
  it.each([
    ["", "من فضلك أدخل رمز التحقق"],
    ["   ", "من فضلك أدخل رمز التحقق"],
    ["123", "رمز التحقق غير صحيح"],
  ])("a code of %j shows %s and sends nothing", async (code, message) => {
    switchLang(lang);
    const controller = await open();
    const verify = vi.spyOn(controller, "verifyOtp");
    const user = userEvent.setup();
    if (code) await user.type(topPage().getByRole("textbox", { name: "رمز التحقق" }), code);
    await user.click(topPage().getByRole("button", { name: lang === "ar" ? "تأكيد" : "Confirm" }));
    expect(toastText()).toBe(message);
    expect(verify).not.toHaveBeenCalled();
    expect(post.spy).not.toHaveBeenCalled();
  });
});

describe("OtpScreen requests", () => {
  it("verifies the trimmed code for the screen's phone once, under the overlay, and stays open", async () => {
    await open();
    const answer = deferred();
    // The promise has to be queued before the tap, or the request would get the default one that
    // never settles.
    post.spy.mockReturnValueOnce(answer.promise);
    const user = userEvent.setup();
    await user.type(topPage().getByRole("textbox", { name: "رمز التحقق" }), " 1234 ");
    const confirm = topPage().getByRole("button", { name: "تأكيد" });
    await user.click(confirm);
    expect(post.spy).toHaveBeenCalledWith("auth/verify-otp", { data: { phone: PHONE, otp_code: "1234" } });
    expect(veil()).toBeInTheDocument();
    // Nothing under the veil answers: not the button again, the resend link or the back arrow.
    expect(confirm.closest("[inert]")).not.toBeNull();
    // The three handlers also return early while otpVerifyLoading is set, so neither a request nor
    // a navigation follows even if a click reaches them.
    await user.click(confirm);
    await user.click(topPage().getByRole("button", { name: "إعادة الإرسال" }));
    await user.click(topPage().getByRole("button", { name: "رجوع" }));
    expect(post.spy).toHaveBeenCalledTimes(1);
    expect(Nav.pages).toHaveLength(2);

    // The answer carries no message, so the toast text comes from the app. Success neither closes
    // the screen nor clears the code.
    await answer.answer({ status: true });
    await waitFor(() => expect(veil()).toBeNull());
    expect(toastText()).toBe("OTP verified successfully");
    expect(Nav.pages).toHaveLength(2);
    expect(topPage().getByRole("textbox", { name: "رمز التحقق" })).toHaveValue(" 1234 ");
  });

  it("resends for the screen's phone: a spinner replaces the link and a second tap does nothing; confirm stays usable", async () => {
    await open();
    const resend = deferred();
    post.spy.mockReturnValueOnce(resend.promise);
    const user = userEvent.setup();
    await user.click(topPage().getByRole("button", { name: "إعادة الإرسال" }));
    expect(post.spy).toHaveBeenCalledWith("auth/resend-otp", { data: { phone: PHONE } });

    // Looked up again because the spinner button is a different element from the link; it keeps
    // the same name through its aria-label.
    const busy = topPage().getByRole("button", { name: "إعادة الإرسال" });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(veil()).toBeNull();
    await user.click(busy);
    expect(post.spy).toHaveBeenCalledTimes(1);

    // The empty-code toast proves that confirm still runs its check during a resend.
    await user.click(topPage().getByRole("button", { name: "تأكيد" }));
    expect(toastText()).toBe("من فضلك أدخل رمز التحقق");

    // A refusal can come with HTTP status 200 and status false in the body; its message is shown
    // and the link returns for another try.
    await resend.answer({ status: false, message: "انتظر قليلاً" });
    await waitFor(() => expect(toastText()).toBe("انتظر قليلاً"));
    expect(topPage().getByRole("button", { name: "إعادة الإرسال" })).toBeEnabled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("the back arrow closes the screen and keeps the typed code in the controller", async () => {
    const controller = await open();
    const user = userEvent.setup();
    // Two characters would fail the check, but going back runs none.
    await user.type(topPage().getByRole("textbox", { name: "رمز التحقق" }), "98");
    await user.click(topPage().getByRole("button", { name: "رجوع" }));
    await waitFor(() => expect(Nav.pages).toHaveLength(1));
    expect(topPage().getByText("registration")).toBeInTheDocument();
    // The text belongs to the controller, which open registered itself, so it outlives the closed
    // screen.
    expect(controller.otpController.text).toBe("98");
  });
});
