/*
 * Tests the patient registration screen, first alone in the languages of LANGS, then as part of
 * the flow that starts on the login screen. The first group checks labels, hints, validation
 * messages and the password eyes. The second opens the form over login and follows one request
 * through its running state, its success and its refusal. Both use fill to type into the page on
 * top, and the shared post spy to see what was sent or to decide the answer.
 */
import { act, screen, waitFor } from "@testing-library/react";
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
import { RegisterScreen } from "./register-screen";

const post = setupAuthScreens();

/**
 * Only these three labels change with the language. The two password labels read in Arabic in
 * both, so fill looks them up by fixed text.
 */
const LABELS = {
  ar: { name: "الاسم الكامل", email: "البريد الإلكتروني", phone: "رقم الجوال" },
  en: { name: "Full Name", email: "Email", phone: "Mobile Number" },
};

type Form = { name: string; email: string; phone: string; password: string; confirm: string };

/**
 * Passes validation as it stands, so a failing case needs to override just one field. The spaces
 * around the name make trimming visible in the sent data.
 */
const VALID: Form = {
  name: " Sara Ali ",
  email: "sara@example.com",
  phone: "+966501234567",
  password: "secret1",
  confirm: "secret1",
};

/**
 * Types only the fields that are given and not empty, so an empty object leaves the form
 * untouched. The user is returned so that the test goes on with the same session.
 */
async function fill(lang: keyof typeof LABELS, form: Partial<Form>) {
  const user = userEvent.setup();
  const view = topPage();
  const l = LABELS[lang];
  if (form.name) await user.type(view.getByRole("textbox", { name: l.name }), form.name);
  if (form.email) await user.type(view.getByRole("textbox", { name: l.email }), form.email);
  if (form.phone) await user.type(view.getByRole("textbox", { name: l.phone }), form.phone);
  // Found by label because a password input has no textbox role. A string has to match the whole
  // label, so this does not also find the confirmation field, whose label contains the same words.
  if (form.password) await user.type(view.getByLabelText("كلمة المرور"), form.password);
  if (form.confirm) await user.type(view.getByLabelText("تأكيد كلمة المرور"), form.confirm);
  return user;
}

/** Login below, registration on top, as the app opens it. */
async function openOverLogin() {
  await mount(<LoginScreen />);
  await act(async () => {
    await userEvent.click(topPage().getByRole("button", { name: "سجّل الآن" }));
  });
  // The registration screen's code loads on demand.
  await waitFor(() =>
    expect(topPage().getByRole("heading", { name: "إنشاء حساب جديد" })).toBeInTheDocument(),
  );
}

describe.each(LANGS)("RegisterScreen (%s)", (lang) => {
  const l = LABELS[lang];

  it("shows the five labelled fields with their hints as written", async () => {
    switchLang(lang);
    await mount(<RegisterScreen />);
    const view = topPage();
    expect(view.getByRole("heading", { name: "إنشاء حساب جديد" })).toBeInTheDocument();
    expect(view.getByText("أدخل بياناتك للتسجيل في المنصة")).toBeInTheDocument();
    // Collected in screen order: positions 0 to 2 are name, e-mail and phone, and 3 and 4 the two
    // passwords.
    const hints = [
      view.getByRole("textbox", { name: l.name }),
      view.getByRole("textbox", { name: l.email }),
      view.getByRole("textbox", { name: l.phone }),
      view.getByLabelText("كلمة المرور"),
      view.getByLabelText("تأكيد كلمة المرور"),
    ].map((input) => input.getAttribute("placeholder"));
    expect(hints[0]).toMatch(/^[A-Za-z]+ [A-Za-z]+$/);
    expect(hints[1]).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/);
    // A plus sign and exactly ten digits, as in +9665012345.
    expect(hints[2]).toMatch(/^\+\d{10}$/);
    expect(hints.slice(3)).toEqual(["••••••••", "••••••••"]);
    expect(view.getByRole("textbox", { name: l.phone })).toHaveAttribute("inputmode", "tel");
    expect(view.getByRole("textbox", { name: l.email })).toHaveAttribute("inputmode", "email");
    expect(view.getByRole("button", { name: "إنشاء الحساب" })).toBeInTheDocument();
    expect(view.getByText("لديك حساب بالفعل؟")).toBeInTheDocument();
    expect(view.getByRole("button", { name: lang === "ar" ? "رجوع" : "Back" })).toBeInTheDocument();
  });

  // A row holds the case's name, the values to type and the expected toast, which is the same
  // Arabic text in both languages. The e-mail case lacks a dot and ending after the host, and the
  // confirmation case differs from the password only in its capital S.
  it.each<[string, Partial<Form>, string]>([
    ["every field empty", {}, "من فضلك أدخل الاسم الكامل"],
    ["a malformed e-mail", { ...VALID, email: "sara@example" }, "البريد الإلكتروني غير صحيح"],
    ["a different confirmation", { ...VALID, confirm: "Secret1" }, "كلمة المرور وتأكيدها غير متطابقتين"],
  ])("with %s shows the check's text and sends nothing", async (_case, form, message) => {
    switchLang(lang);
    await mount(<RegisterScreen />);
    // The screen has to be mounted first, since mounting it is what puts the controller in the
    // container.
    const register = vi.spyOn(Get.find(AuthController), "register");
    const user = await fill(lang, form);
    await user.click(topPage().getByRole("button", { name: "إنشاء الحساب" }));
    expect(toastText()).toBe(message);
    expect(register).not.toHaveBeenCalled();
    expect(post.spy).not.toHaveBeenCalled();
  });

  it("the two eyes work independently", async () => {
    switchLang(lang);
    await mount(<RegisterScreen />);
    const user = userEvent.setup();
    const view = topPage();
    const password = view.getByLabelText("كلمة المرور");
    const confirm = view.getByLabelText("تأكيد كلمة المرور");
    // Unlike the field labels, the names of the eye buttons do follow the language.
    await user.click(
      view.getByRole("button", { name: lang === "ar" ? "إظهار كلمة المرور" : "Show password" }),
    );
    expect(password).toHaveAttribute("type", "text");
    expect(confirm).toHaveAttribute("type", "password");
    // Kept in a variable, so the pressed state is checked on the very element that was clicked.
    const confirmEye = view.getByRole("button", {
      name: lang === "ar" ? "إظهار تأكيد كلمة المرور" : "Show password confirmation",
    });
    await user.click(confirmEye);
    expect(confirm).toHaveAttribute("type", "text");
    expect(confirmEye).toHaveAttribute("aria-pressed", "true");
    expect(password).toHaveAttribute("type", "text");
  });
});

describe("RegisterScreen flow", () => {
  it("sends the trimmed form once while the overlay blocks the button and the back arrow, then opens the OTP screen", async () => {
    await openOverLogin();
    const answer = deferred();
    // The promise stays open until answer.answer is called, which leaves time to try the controls
    // while the request runs.
    post.spy.mockReturnValueOnce(answer.promise);
    const user = await fill("ar", VALID);
    const create = topPage().getByRole("button", { name: "إنشاء الحساب" });
    await user.click(create);

    expect(post.spy).toHaveBeenCalledWith("register", {
      data: {
        name: "Sara Ali",
        email: "sara@example.com",
        phone: "+966501234567",
        password: "secret1",
        password_confirmation: "secret1",
      },
    });
    expect(veil()).toBeInTheDocument();
    // Three attempts during the request: sending again, the back arrow and the login link. The
    // single post and the two remaining pages, login and registration, show that none of them had
    // an effect.
    await user.click(create);
    await user.click(topPage().getByRole("button", { name: "رجوع" }));
    await user.click(topPage().getByRole("button", { name: "تسجيل الدخول" }));
    expect(post.spy).toHaveBeenCalledTimes(1);
    expect(Nav.pages).toHaveLength(2);

    await answer.answer({ status: true, message: "تم إرسال رمز التحقق" });
    // The OTP screen loads on demand before the push.
    await waitFor(() => expect(Nav.pages).toHaveLength(3));
    expect(veil()).toBeNull();
    expect(toastText()).toBe("تم إرسال رمز التحقق");
    expect(topPage().getByRole("heading", { name: "التحقق من رقم الجوال" })).toBeInTheDocument();
    // The phone number must have travelled from the form to the OTP screen.
    expect(topPage().getByText("+966501234567")).toBeInTheDocument();
  });

  it("a refused registration stays on the form with its values", async () => {
    await openOverLogin();
    // The refusal comes as a resolved answer with status false, not as a rejected promise. The
    // cast lets the short object stand in for a full response.
    post.spy.mockResolvedValueOnce({
      data: { status: false, message: "الجوال مستخدم" },
      status: 422,
    } as never);
    const user = await fill("ar", VALID);
    await user.click(topPage().getByRole("button", { name: "إنشاء الحساب" }));
    await waitFor(() => expect(toastText()).toBe("الجوال مستخدم"));
    expect(Nav.pages).toHaveLength(2);
    // The value still has its outer spaces, so trimming applies to what is sent and not to the
    // field itself.
    expect(topPage().getByRole("textbox", { name: "الاسم الكامل" })).toHaveValue(VALID.name);
  });

  it("the back arrow returns to login; opening the form again shows what was typed", async () => {
    await openOverLogin();
    const user = await fill("ar", { name: "Sara", email: "sara@example.com" });
    await user.click(topPage().getByRole("button", { name: "رجوع" }));
    await waitFor(() => expect(Nav.pages).toHaveLength(1));
    expect(topPage().getByRole("heading", { name: "مرحباً بك" })).toBeInTheDocument();
    await user.click(topPage().getByRole("button", { name: "سجّل الآن" }));
    // The closed page took no text with it: the input belongs to the controller that login and
    // registration share, and login stayed open beneath.
    await waitFor(() => expect(topPage().getByRole("textbox", { name: "الاسم الكامل" })).toHaveValue("Sara"));
    // Searches the whole document instead of the top page, so a leftover copy of the first
    // registration page would be counted as well.
    expect(screen.getAllByRole("heading", { name: "إنشاء حساب جديد" })).toHaveLength(1);
  });
});
