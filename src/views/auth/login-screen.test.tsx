/*
 * Drives the login screen through the real controller and navigation, with only the POST helper
 * replaced by a spy. The form cases run once per language and cover the texts, the checks that
 * stop a request, one login from tap to refusal, and the password eye. The navigation cases run in
 * Arabic and check that the screen and the registration page opened from it use one registered
 * controller, which also holds the typed text. In each case the screen has to be mounted before
 * topPage can find it.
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
import { LoginScreen } from "./login-screen";

const post = setupAuthScreens();

const TEXTS = {
  ar: {
    welcome: "مرحباً بك",
    subtitle: "سجّل دخولك للوصول إلى خدماتنا الطبية",
    phone: "رقم الجوال",
    agree: "بتسجيل الدخول، أنت توافق على",
    terms: "الشروط والأحكام",
    eye: "إظهار كلمة المرور",
  },
  en: {
    welcome: "Welcome",
    subtitle: "Log in to access our medical services",
    phone: "Mobile Number",
    agree: "By logging in, you agree to",
    terms: "Terms and Conditions",
    eye: "Show password",
  },
};

describe.each(LANGS)("LoginScreen (%s)", (lang) => {
  const t = TEXTS[lang];

  it("shows the form, translating only the texts the table holds", async () => {
    switchLang(lang);
    await mount(<LoginScreen />);
    // One view serves the whole test because the same page stays on top; a test that navigates has
    // to call topPage again.
    const view = topPage();
    expect(view.getByRole("heading", { name: t.welcome })).toBeInTheDocument();
    expect(view.getByText(t.subtitle)).toBeInTheDocument();
    expect(view.getByRole("textbox", { name: t.phone })).toHaveAttribute("placeholder", "xxxxxxx");
    expect(view.getByRole("textbox", { name: t.phone })).toHaveAttribute("inputmode", "email");
    // No English row for these: Arabic in both languages.
    expect(view.getByLabelText("كلمة المرور")).toHaveAttribute("placeholder", "••••••••");
    expect(view.getByRole("button", { name: "تسجيل الدخول" })).toBeInTheDocument();
    // The patient and provider registration rows share this prompt, hence two matches.
    expect(view.getAllByText("ليس لديك حساب؟")).toHaveLength(2);
    expect(view.getByRole("button", { name: "سجّل الآن" })).toBeInTheDocument();
    expect(view.getByRole("button", { name: "سجّل كمقدم خدمة" })).toBeInTheDocument();
    expect(view.getByText(t.agree)).toBeInTheDocument();
    expect(view.getByRole("button", { name: t.terms })).toBeInTheDocument();
    // The screen passes no onBack, so the page draws no header.
    expect(view.queryByRole("button", { name: /رجوع|Back/ })).toBeNull();
  });

  // Only the first failed check is reported: with both fields empty the phone text wins. Blanks
  // count as empty, so two spaces give the missing-password text and not the length one, while
  // 12345 has five characters, one short of the six required.
  it.each([
    ["", "", "من فضلك أدخل رقم الجوال"],
    ["   ", "secret1", "من فضلك أدخل رقم الجوال"],
    ["0501234567", "  ", "من فضلك أدخل كلمة المرور"],
    ["0501234567", "12345", "كلمة المرور يجب أن تكون 6 أحرف على الأقل"],
  ])("phone %j, password %j: shows the check's text and sends nothing", async (phone, password, message) => {
    switchLang(lang);
    await mount(<LoginScreen />);
    // Mounting registers the controller, so the spy can only be placed on it afterwards.
    const login = vi.spyOn(Get.find(AuthController), "login");
    const user = userEvent.setup();
    const view = topPage();
    if (phone) await user.type(view.getByRole("textbox", { name: t.phone }), phone);
    if (password) await user.type(view.getByLabelText("كلمة المرور"), password);
    await user.click(view.getByRole("button", { name: "تسجيل الدخول" }));
    expect(toastText()).toBe(message);
    expect(login).not.toHaveBeenCalled();
    expect(post.spy).not.toHaveBeenCalled();
  });

  it("logs in with the trimmed values; the overlay blocks a second login until the answer", async () => {
    switchLang(lang);
    await mount(<LoginScreen />);
    const answer = deferred();
    // Queued before the tap, so the login request gets this promise and stays open until the test
    // answers it.
    post.spy.mockReturnValueOnce(answer.promise);
    const user = userEvent.setup();
    const view = topPage();
    await user.type(view.getByRole("textbox", { name: t.phone }), " 0501234567 ");
    await user.type(view.getByLabelText("كلمة المرور"), "secret1 ");
    const button = view.getByRole("button", { name: "تسجيل الدخول" });
    await user.click(button);

    expect(post.spy).toHaveBeenCalledTimes(1);
    expect(post.spy).toHaveBeenCalledWith("login", { data: { phone: "0501234567", password: "secret1" } });
    expect(veil()).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The page under the veil takes no input.
    expect(button.closest("[inert]")).not.toBeNull();
    // Even a click that gets through to the button sends nothing, because its handler returns
    // while loginLoading is set.
    await user.click(button);
    expect(post.spy).toHaveBeenCalledTimes(1);

    // The refusal arrives as a resolved response with status 401, not as a rejected promise, and
    // the toast shows the server's own message.
    await answer.answer({ message: "بيانات الدخول غير صحيحة" }, 401);
    await waitFor(() => expect(veil()).toBeNull());
    expect(toastText()).toBe("بيانات الدخول غير صحيحة");
    // Trimming applies to the request only; the field keeps its spaces, so the user can correct
    // what was typed.
    expect(view.getByRole("textbox", { name: t.phone })).toHaveValue(" 0501234567 ");
    expect(Nav.pages).toHaveLength(1);
  });

  it("the eye shows and hides the password, and its own icon, at every tap", async () => {
    switchLang(lang);
    await mount(<LoginScreen />);
    const user = userEvent.setup();
    const view = topPage();
    const field = view.getByLabelText("كلمة المرور");
    const eye = view.getByRole("button", { name: t.eye });
    // Each pass checks the state left by the previous tap and then taps again: hidden, shown,
    // hidden. The eye found above stays valid because its name is the same in both states; only
    // the pressed flag and the icon change.
    for (const [type, pressed, icon] of [
      ["password", "false", "eye-off"],
      ["text", "true", "eye"],
      ["password", "false", "eye-off"],
    ]) {
      expect(field).toHaveAttribute("type", type);
      expect(eye).toHaveAttribute("aria-pressed", pressed);
      expect(eye).toHaveAttribute("data-icon", icon);
      await user.click(eye);
    }
  });
});

describe("LoginScreen navigation", () => {
  it("opens registration with the fade-in over it, sharing the controller; typed values survive the way back", async () => {
    await mount(<LoginScreen />);
    const controller = Get.find(AuthController);
    // The spy still calls the real toScreen, so the registration page does open. Comparing the
    // whole call list also proves that there was just one navigation.
    const toScreen = vi.spyOn(Nav, "toScreen");
    const user = userEvent.setup();
    await user.type(topPage().getByRole("textbox", { name: "رقم الجوال" }), "0501234567");
    await user.click(topPage().getByRole("button", { name: "سجّل الآن" }));
    expect(toScreen.mock.calls).toEqual([["register", {}, { transition: "fadeIn" }]]);
    // The registration screen's code loads lazily, which takes a while on a busy machine.
    await waitFor(() =>
      expect(topPage().getByRole("heading", { name: "إنشاء حساب جديد" })).toBeInTheDocument(),
    );
    expect(Get.find(AuthController)).toBe(controller);

    // The login page below has a button of the same name, but topPage searches only the page on
    // show, so this is registration's link back.
    await user.click(topPage().getByRole("button", { name: "تسجيل الدخول" }));
    await waitFor(() => expect(Nav.pages).toHaveLength(1));
    expect(Get.find(AuthController)).toBe(controller);
    expect(topPage().getByRole("textbox", { name: "رقم الجوال" })).toHaveValue("0501234567");
  });

  it("keeps an already registered controller instead of its own", async () => {
    const existing = new AuthController();
    // Registered before the mount, so the screen has an instance to find and its own factory is
    // not needed.
    Get.put(AuthController, existing);
    await mount(<LoginScreen />);
    expect(Get.find(AuthController)).toBe(existing);
  });
});
