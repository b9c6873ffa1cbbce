// @vitest-environment node
import { describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock calls above the imports, so a plain const would not exist yet when the mock
 * factory runs; vi.hoisted lifts this object along with them. The controller and the tests then
 * share the same spies.
 */
const snack = vi.hoisted(() => {
  const shown = { error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() };
  // Stands in for a toast that waits: once the given promise resolves, the message is recorded
  // under success, so toasts() finds it in the same place as a direct success call. While the
  // promise is pending nothing is recorded.
  const successWhen = vi.fn((ready: Promise<unknown>, message: string) => {
    void ready.then(() => shown.success(message));
  });
  return { ...shown, successWhen };
});
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

// Navigation only records which screen would be opened; its promises settle when a page is popped.
const nav = vi.hoisted(() => {
  // A promise that never settles, as if the opened page were never popped. If a controller method
  // awaited it, the test awaiting that method would hang, so a loading flag that falls again also
  // shows that the method does not wait for the page to close.
  const pending = () => new Promise<unknown>(() => {});
  return {
    toScreen: vi.fn(pending),
    offScreen: vi.fn(pending),
    offAllScreen: vi.fn(pending),
    back: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
    settled: vi.fn(async () => {}),
  };
});
vi.mock("../../core/navigation", () => ({ Nav: nav, preloadScreen: vi.fn() }));

import { CacheHelper } from "../../core/cache/cache-helper";
import { SESSION_KEYS } from "../../core/cache/cache-keys";
import { isLoggingOut } from "../../core/http/session-end";
import { setupHttpFixture, signIn } from "../../test/http-test-support";
import { AuthController, isEmailForm, providerRegisterProblem } from "./auth-controller";

/**
 * With no fault set, the fixture's server answers from its own accounts. A fault replaces the
 * answer for one path with a given status and body, a delay or a dropped connection, and
 * requests(path) returns what actually reached the server.
 */
const http = setupHttpFixture();
/**
 * Holds the console output of the current test as joined lines, so a test can check that a session
 * token was not printed.
 */
let logged: string[];

// The spies are built once for the whole module, so calls would pile up from test to test without
// this. mockClear forgets the calls but keeps the implementations, which the pending navigation
// promises and successWhen depend on. The console spies both collect and silence the output.
beforeEach(() => {
  for (const fn of [...Object.values(snack), ...Object.values(nav)]) fn.mockClear();
  logged = [];
  for (const level of ["debug", "log", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(" "));
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both accounts exist on the fixture's server, with ids 1 and 2. The patient's phone also serves
 * where a number must already be taken or already be confirmed.
 */
const PATIENT = { phone: "0500000001", password: "password123" };
const PROVIDER = { phone: "0500000002", password: "password123" };

/**
 * Reads back each key the app itself counts as part of the session. An absent key comes out as
 * undefined, which toEqual treats like a missing property, so comparing with NO_SESSION fails as
 * soon as one key holds a real value.
 */
function session(): Record<string, unknown> {
  return Object.fromEntries(SESSION_KEYS.map((key) => [key, CacheHelper.getData(key)]));
}

const NO_SESSION = {
  userToken: undefined,
  userRole: undefined,
  userName: undefined,
  userEmail: undefined,
  userId: undefined,
};

/** The screen name, props and options of the latest call. */
function lastNavigation(fn: typeof nav.offAllScreen | typeof nav.toScreen): [string, unknown, unknown] {
  // The spies are typed from a function without parameters, so their recorded calls have an empty
  // tuple type; the cast through unknown gives the real arguments a type. Before the first call
  // this is undefined, and taking it apart would throw.
  return fn.mock.calls.at(-1) as unknown as [string, unknown, unknown];
}

/**
 * Groups the toasts by kind: successes, then errors, then warnings, each in call order. The order
 * between kinds is lost, so toasts().at(-1) is the last warning if there is one, otherwise the
 * last error, and a success only when neither was shown. Calls to show are not collected.
 */
function toasts(): [string, string][] {
  const all: [string, string][] = [];
  for (const kind of ["success", "error", "warning"] as const) {
    for (const call of snack[kind].mock.calls) all.push([kind, call[0] as string]);
  }
  return all;
}

describe("login", () => {
  // The last two columns are the user id as the cache keeps it, a text, and the number of profile
  // reads that follow: one for the patient, none for the provider.
  it.each([
    ["user", PATIENT, "patientShell", "fadeIn", "1", 1],
    ["provider", PROVIDER, "providerShell", "default", "2", 0],
  ])(
    "signs a %s in, stores the session and opens that role's shell",
    async (role, account, shell, transition, id, profileReads) => {
      const controller = new AuthController();
      await controller.login(account.phone, account.password);

      const state = await http.server.state();
      const token = CacheHelper.getData("userToken") as string;
      // The server maps a token to a numeric user id while the cache holds the id as text, hence
      // the conversion: "1" in the table is compared as 1 here.
      expect(state.sessions[token]).toBe(Number(id));
      // Signing in fills four of the five session keys. The e-mail stays unset, and the name has
      // to equal the one in the server's own user record.
      expect(session()).toEqual({
        userToken: token,
        userRole: role,
        userName: state.users.find((user) => user.id === Number(id))?.name,
        userEmail: undefined,
        userId: id,
      });
      // The token goes to secure storage only.
      expect(http.stores.secure.get("userToken")).toBe(token);
      expect(http.stores.prefs.has("userToken")).toBe(false);

      // The message comes once the shell is on screen.
      expect(nav.settled).toHaveBeenCalled();
      await vi.waitFor(() => expect(toasts()).toEqual([["success", "تم تسجيل الدخول بنجاح"]]));
      expect(nav.offAllScreen).toHaveBeenCalledTimes(1);
      expect(lastNavigation(nav.offAllScreen)).toEqual([shell, {}, { transition }]);
      // The promise of offAllScreen is still pending at this point, so the flag falls when sign-in
      // is done and not when the shell is left.
      expect(controller.loginLoading).toBe(false);
      expect(logged.join("\n")).not.toContain(token);

      const [request] = await http.server.requests("login");
      expect(request.body).toEqual(account);
      expect(request.headers).not.toHaveProperty("authorization");
      // A patient's profile is asked for with the sign-in answer, for the home's name line.
      await vi.waitFor(async () => expect(await http.server.requests("user")).toHaveLength(profileReads));
      // The profile read has to carry the token that has just been issued. For the provider the
      // list is empty and the loop makes no round.
      for (const read of await http.server.requests("user")) {
        expect(read.headers.authorization).toBe(`Bearer ${token}`);
      }
    },
  );

  // The unknown role is stored exactly as received and only the choice of shell falls back. The
  // numeric id 9 becomes the text "9" on the way into the cache.
  it("opens the patient shell for a role it does not know", async () => {
    await http.server.fault({
      path: "login",
      status: 200,
      body: { access_token: "t-admin", user: { id: 9, role: "admin", name: "Root" } },
    });
    await new AuthController().login("0500000009", "whatever");
    expect(session()).toMatchObject({ userToken: "t-admin", userRole: "admin", userId: "9" });
    expect(lastNavigation(nav.offAllScreen)).toEqual(["patientShell", {}, { transition: "fadeIn" }]);
  });

  // A null token counts as a refusal even with status 200, and the server's message wins over the
  // fixed text when there is one. An empty token is treated differently: the malformed answers
  // further down end in the unexpected failure. A row without a fault gets the server's real
  // answer to a wrong password.
  it.each([
    ["the server's message for a wrong password", undefined, "رقم الجوال أو كلمة المرور غير صحيحة"],
    ["the fixed text when there is no message", { status: 401, body: {} }, "فشل تسجيل الدخول"],
    ["the fixed text for a null token", { status: 200, body: { access_token: null } }, "فشل تسجيل الدخول"],
    [
      "the server's message with a null token",
      { status: 200, body: { access_token: null, message: "محظور" } },
      "محظور",
    ],
  ])("a refused login shows %s and stores nothing", async (_case, fault, text) => {
    if (fault) await http.server.fault({ path: "login", ...fault });
    const controller = new AuthController();
    await controller.login(PATIENT.phone, "wrong-password");
    expect(toasts()).toEqual([["error", text]]);
    expect(session()).toEqual(NO_SESSION);
    expect(nav.offAllScreen).not.toHaveBeenCalled();
    // A 401 on "login" is an answer, not an expired session.
    expect(http.onForcedLogout).not.toHaveBeenCalled();
    expect(controller.loginLoading).toBe(false);
  });

  it("shows the server's message once too many wrong passwords lock the phone out", async () => {
    const controller = new AuthController();
    // Ten failures in a row use up the attempts for this phone, so the eleventh call is refused
    // although its password is right. The tries are awaited one by one, and their ten error toasts
    // are cleared afterwards so that only those of the eleventh are compared.
    for (let i = 0; i < 10; i++) await controller.login(PATIENT.phone, "wrong-password");
    for (const fn of Object.values(snack)) fn.mockClear();
    await controller.login(PATIENT.phone, PATIENT.password);
    // The status toast comes first and the operation's takes its place.
    expect(toasts()).toEqual([
      ["error", "System Alert: Too Many Requests"],
      ["error", "محاولات كثيرة، يرجى المحاولة بعد دقيقة"],
    ]);
    expect(session()).toEqual(NO_SESSION);
    expect(controller.loginLoading).toBe(false);
  });

  const user = { id: 5, role: "user", name: "Sara" };
  // Each body comes with status 200 but breaks one expectation: a missing or null field, a user
  // that is a list, an id such as 5.5 that is not whole, or a value of the wrong type. None is
  // taken as a partial sign-in, and none shows the refusal text.
  it.each([
    ["no name", { access_token: "tok-x", user: { id: 5, role: "user" } }],
    ["a null role", { access_token: "tok-x", user: { ...user, role: null } }],
    ["no user object", { access_token: "tok-x" }],
    ["a user that is a list", { access_token: "tok-x", user: [user] }],
    ["no id", { access_token: "tok-x", user: { role: "user", name: "Sara" } }],
    ["a fractional id", { access_token: "tok-x", user: { ...user, id: 5.5 } }],
    ["an empty token", { access_token: "", user }],
    ["a token that is a number", { access_token: 12345, user }],
    ["a message that is not a text", { message: 42 }],
  ])("an answer with %s ends in the unexpected failure and writes no key", async (_case, body) => {
    await http.server.fault({ path: "login", status: 200, body });
    await new AuthController().login(PATIENT.phone, PATIENT.password);
    expect(toasts()).toEqual([["error", "Something went wrong"]]);
    expect(session()).toEqual(NO_SESSION);
    // Stricter than looking at the session alone: keys that were written and then removed would
    // leave the same empty session but would show up in the store's log. The answer therefore has
    // to be checked in full before the first write.
    expect(http.stores.log).toEqual([]);
    expect(nav.offAllScreen).not.toHaveBeenCalled();
    expect(logged.join("\n")).not.toContain("tok-x");
  });

  it.each([
    ["a server error", { status: 500 }],
    ["a lost connection", { drop: true }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
  ])("%s ends in the unexpected failure", async (_case, fault) => {
    await http.server.fault({ path: "login", ...fault });
    const controller = new AuthController();
    await controller.login(PATIENT.phone, PATIENT.password);
    // Only the last error is compared, because a toast about the status or the connection may come
    // before the one of the operation itself.
    expect(snack.error).toHaveBeenLastCalledWith("Something went wrong");
    expect(session()).toEqual(NO_SESSION);
    expect(controller.loginLoading).toBe(false);
  });

  it("removes the keys again when the store refuses one", async () => {
    // The server accepts the sign-in here and the failure comes from storing it. A half-written
    // session must not stay behind, so the outcome has to match a failed login: no keys, no
    // success toast and no shell.
    http.stores.failWrites(true);
    await new AuthController().login(PATIENT.phone, PATIENT.password);
    expect(snack.error).toHaveBeenLastCalledWith("Something went wrong");
    expect(snack.success).not.toHaveBeenCalled();
    expect(session()).toEqual(NO_SESSION);
    expect(nav.offAllScreen).not.toHaveBeenCalled();
  });

  it("holds the loading flag while the request runs", async () => {
    await http.server.fault({ path: "login", delayMs: 100 });
    const controller = new AuthController();
    const done = controller.login(PATIENT.phone, PATIENT.password);
    // Checked before anything is awaited, so login has to raise the flag synchronously. The 100 ms
    // delay keeps the request running meanwhile.
    expect(controller.loginLoading).toBe(true);
    await done;
    expect(controller.loginLoading).toBe(false);
  });
});

describe("login validation", () => {
  // Values are trimmed before they are judged: three spaces count as an empty phone, and " 12345 "
  // is seven characters long but only five once trimmed, one short of the minimum of six. With
  // both fields empty only the phone text appears, so the phone is checked first.
  it.each([
    ["", "", "من فضلك أدخل رقم الجوال"],
    ["   ", "password123", "من فضلك أدخل رقم الجوال"],
    ["0500000001", "  ", "من فضلك أدخل كلمة المرور"],
    ["0500000001", "12345", "كلمة المرور يجب أن تكون 6 أحرف على الأقل"],
    ["0500000001", " 12345 ", "كلمة المرور يجب أن تكون 6 أحرف على الأقل"],
  ])("phone %j with password %j shows its text and sends nothing", async (phone, password, text) => {
    const controller = new AuthController();
    controller.loginPhoneController.setText(phone);
    controller.loginPasswordController.setText(password);
    controller.validationAndLogin();
    expect(toasts()).toEqual([["error", text]]);
    expect(controller.loginLoading).toBe(false);
    expect(await http.server.requests("login")).toEqual([]);
  });

  it("sends the trimmed values, a password of exactly 6 included", async () => {
    const controller = new AuthController();
    controller.loginPhoneController.setText(" 0500000001 ");
    controller.loginPasswordController.setText("  123456 ");
    controller.validationAndLogin();
    expect(controller.loginLoading).toBe(true);
    // validationAndLogin is not awaited, so the test watches the flag fall to learn that the
    // request is over.
    await vi.waitFor(() => expect(controller.loginLoading).toBe(false));
    const [request] = await http.server.requests("login");
    expect(request.body).toEqual({ phone: "0500000001", password: "123456" });
    // The password is long enough to be sent but is not this account's, so the refusal comes from
    // the server and not from the local check.
    expect(snack.error).toHaveBeenCalledWith("رقم الجوال أو كلمة المرور غير صحيحة");
  });
});

describe("registration", () => {
  // The fields are padded on purpose, and the password and its confirmation are padded
  // differently: " secret1 " against " secret1". They match only if both are trimmed before the
  // comparison.
  const valid = {
    name: " Mona Ali ",
    email: " mona@example.com ",
    phone: " 0555000111 ",
    password: " secret1 ",
    confirm: " secret1",
  };

  function fill(controller: AuthController, values: typeof valid): void {
    controller.registerNameController.setText(values.name);
    controller.registerEmailController.setText(values.email);
    controller.registerPhoneController.setText(values.phone);
    controller.registerPasswordController.setText(values.password);
    controller.registerConfirmController.setText(values.confirm);
  }

  it("creates the account with the trimmed values and opens the OTP screen for the phone", async () => {
    const controller = new AuthController();
    fill(controller, valid);
    controller.validationAndRegister();
    await vi.waitFor(() => expect(nav.toScreen).toHaveBeenCalled());

    const [request] = await http.server.requests("register");
    expect(request.body).toEqual({
      name: "Mona Ali",
      email: "mona@example.com",
      phone: "0555000111",
      password: "secret1",
      password_confirmation: "secret1",
    });
    expect(toasts()).toEqual([["success", "تم إنشاء الحساب بنجاح، أرسلنا رمز التحقق إلى جوالك"]]);
    expect(lastNavigation(nav.toScreen)).toEqual(["otp", { phone: "0555000111" }, { transition: "fadeIn" }]);
    await vi.waitFor(() => expect(controller.registerLoading).toBe(false));
    // Creating an account does not sign the user in; the session stays empty while the OTP screen
    // opens.
    expect(session()).toEqual(NO_SESSION);
  });

  // Success needs status to be the boolean true. The text "true" in a 200 answer is a refusal and
  // shows the message that came with it. The row without a fault registers the patient's phone,
  // which the server already knows.
  it.each([
    ["the server's message", undefined, "رقم الجوال مستخدم بالفعل"],
    ["the fixed text", { status: 422, body: { status: false } }, "فشل التسجيل"],
    [
      "the message when status is the text true",
      { status: 200, body: { status: "true", message: "لا" } },
      "لا",
    ],
  ])("a refusal shows %s and stays", async (_case, fault, text) => {
    if (fault) await http.server.fault({ path: "register", ...fault });
    const controller = new AuthController();
    await controller.register("Mona", "mona@example.com", "0500000001", "secret1", "secret1");
    expect(toasts()).toEqual([["error", text]]);
    expect(nav.toScreen).not.toHaveBeenCalled();
    expect(controller.registerLoading).toBe(false);
  });

  it("shows the fixed success text when the server sends none", async () => {
    await http.server.fault({ path: "register", status: 201, body: { status: true } });
    await new AuthController().register("Mona", "mona@example.com", "0555000111", "secret1", "secret1");
    expect(toasts()).toEqual([["success", "تم التسجيل بنجاح"]]);
  });

  it("reports an unreachable server as the unexpected failure", async () => {
    await http.server.fault({ path: "register", drop: true });
    const controller = new AuthController();
    await controller.register("Mona", "mona@example.com", "0555000111", "secret1", "secret1");
    expect(snack.error).toHaveBeenLastCalledWith("Something went wrong");
    expect(controller.registerLoading).toBe(false);
  });

  // Each row replaces part of the valid form. The last one breaks name, e-mail and password
  // together and shows only the name text, so checking stops at the first problem. "12345" typed
  // twice is reported as too short and not as a mismatch, and "Secret1" against "secret1" shows
  // that the comparison is case-sensitive.
  it.each([
    [{ name: "  " }, "من فضلك أدخل الاسم الكامل"],
    [{ email: "" }, "من فضلك أدخل البريد الإلكتروني"],
    [{ email: "mona@example" }, "البريد الإلكتروني غير صحيح"],
    [{ phone: " " }, "من فضلك أدخل رقم الجوال"],
    [{ password: "", confirm: "" }, "من فضلك أدخل كلمة المرور"],
    [{ password: "12345", confirm: "12345" }, "كلمة المرور يجب أن تكون 6 أحرف على الأقل"],
    [{ confirm: "Secret1" }, "كلمة المرور وتأكيدها غير متطابقتين"],
    [{ name: "", email: "bad", password: "1" }, "من فضلك أدخل الاسم الكامل"],
  ])("%j shows its text and sends nothing", async (change, text) => {
    const controller = new AuthController();
    fill(controller, { ...valid, ...change });
    controller.validationAndRegister();
    expect(toasts()).toEqual([["error", text]]);
    expect(await http.server.requests("register")).toEqual([]);
  });

  // A quoted local part may contain a space and the domain may be an address in brackets, but
  // empty quotes are refused. A named domain needs a dot and a last label longer than one letter:
  // "sa" passes and "c" does not. Doubled or leading dots and an underscore in the domain are
  // refused too.
  it.each([
    ["mona@example.com", true],
    ["Mona.Ali@Example.CO", true],
    ["a.b.c@sub.domain.sa", true],
    ['"mona ali"@example.com', true],
    ["mona@[10.0.0.1]", true],
    ["mona@example", false],
    ["mona..ali@example.com", false],
    [".mona@example.com", false],
    ["mona ali@example.com", false],
    ["mona@example.c", false],
    ["mona@exa_mple.com", false],
    ["mona@@example.com", false],
    ['""@example.com', false],
  ])("e-mail form of %j is %s", (email, ok) => {
    expect(isEmailForm(email)).toBe(ok);
  });
});

describe("OTP", () => {
  // Registers a phone on the server so that a code is pending for it. The pending state lives on
  // the server, which is why the tests can go on with a new controller. The spies are cleared so
  // that the registration's own toast and navigation are not counted.
  async function registerPending(): Promise<void> {
    await new AuthController().register("Mona", "mona@example.com", "0555000111", "secret1", "secret1");
    for (const fn of [...Object.values(snack), ...Object.values(nav)]) fn.mockClear();
  }

  // The code is trimmed first, so blanks alone count as no code, while " 12 " is two characters
  // and therefore wrong. Three characters are still too few; the four of "1234" in the next test
  // are sent.
  it.each([
    ["", "من فضلك أدخل رمز التحقق"],
    ["   ", "من فضلك أدخل رمز التحقق"],
    ["123", "رمز التحقق غير صحيح"],
    [" 12 ", "رمز التحقق غير صحيح"],
  ])("code %j shows its text and sends nothing", async (code, text) => {
    const controller = new AuthController();
    controller.otpController.setText(code);
    controller.validationAndVerifyOtp("0555000111");
    expect(toasts()).toEqual([["error", text]]);
    expect(await http.server.requests("auth/verify-otp")).toEqual([]);
  });

  it("sends the trimmed code with the phone; success stores nothing and stays", async () => {
    await registerPending();
    const controller = new AuthController();
    controller.otpController.setText(" 1234 ");
    // The phone is passed in by the caller and not read from an input of the controller;
    // registration hands it to the OTP screen as a prop.
    controller.validationAndVerifyOtp("0555000111");
    expect(controller.otpVerifyLoading).toBe(true);
    await vi.waitFor(() => expect(controller.otpVerifyLoading).toBe(false));
    const [request] = await http.server.requests("auth/verify-otp");
    expect(request.body).toEqual({ phone: "0555000111", otp_code: "1234" });
    expect(toasts()).toEqual([["success", "تم تأكيد رقم الجوال بنجاح"]]);
    expect(session()).toEqual(NO_SESSION);
    expect(nav.toScreen).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each([
    ["a wrong code", undefined, "error", "رمز التحقق غير صحيح"],
    ["no message on failure", { status: 422, body: { status: false } }, "error", "Invalid OTP"],
    [
      "no message on success",
      { status: 200, body: { status: true } },
      "success",
      "OTP verified successfully",
    ],
    ["an unreachable server", { drop: true }, "error", "Something went wrong"],
  ])("verification with %s", async (_case, fault, kind, text) => {
    // The registration has to come before the fault. Without a pending phone, the row that has no
    // fault would not be testing a wrong code.
    await registerPending();
    if (fault) await http.server.fault({ path: "auth/verify-otp", ...fault });
    const controller = new AuthController();
    await controller.verifyOtp("9999", "0555000111");
    expect(toasts().at(-1)).toEqual([kind, text]);
    expect(controller.otpVerifyLoading).toBe(false);
  });

  it.each([
    ["a pending phone", undefined, "success", "تم إرسال رمز تحقق جديد"],
    ["no message on success", { status: 200, body: { status: true } }, "success", "OTP resent successfully"],
    ["no message on failure", { status: 422, body: {} }, "error", "Failed to resend OTP"],
    ["an unreachable server", { drop: true }, "error", "Something went wrong"],
  ])("resend with %s", async (_case, fault, kind, text) => {
    await registerPending();
    if (fault) await http.server.fault({ path: "auth/resend-otp", ...fault });
    const controller = new AuthController();
    const done = controller.resendOtp("0555000111");
    // As with login, the flag must be up before the first await, and it falls again on failure as
    // well as on success.
    expect(controller.otpResendLoading).toBe(true);
    await done;
    expect(toasts().at(-1)).toEqual([kind, text]);
    expect(controller.otpResendLoading).toBe(false);
    const [request] = await http.server.requests("auth/resend-otp");
    expect(request.body).toEqual({ phone: "0555000111" });
    expect(request.headers).not.toHaveProperty("authorization");
  });

  it("resend of a phone already confirmed shows the server's refusal", async () => {
    await new AuthController().resendOtp(PATIENT.phone);
    expect(toasts()).toEqual([["error", "رقم الجوال مؤكد بالفعل"]]);
  });
});

describe("provider registration", () => {
  function args(routeId?: number) {
    const image = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: "image/jpeg" });
    return {
      departmentId: 3,
      specialtyId: 14,
      providerType: "individual",
      licenseNumber: "LIC-9",
      name: "Khaled",
      phone: "0555000222",
      password: "secret1",
      passwordConfirmation: "secret1",
      idDocument: image("id_document.jpg"),
      licenseDocument: image("license_document.jpg"),
      insuranceDocument: image("insurance_document.jpg"),
      routeId,
    };
  }

  it("sends the form in order and on 201 closes the registration screen", async () => {
    await http.server.fault({ path: "provider/register", status: 201, body: { message: "تم الاستلام" } });
    const controller = new AuthController();
    await controller.providerRegister(args(42));
    expect(toasts()).toEqual([["success", "تم الاستلام"]]);
    expect(nav.close).toHaveBeenCalledWith(42);
    expect(controller.providerRegisterLoading).toBe(false);

    const [request] = await http.server.requests("provider/register");
    expect(request.headers).not.toHaveProperty("authorization");
    // Object.entries keeps insertion order for these names, so the comparison also fixes the order
    // in which the fields are sent. The numeric ids arrive as the texts "3" and "14", because
    // multipart fields are text.
    expect(Object.entries(request.multipart?.fields ?? {})).toEqual([
      ["name", "Khaled"],
      ["phone", "0555000222"],
      ["password", "secret1"],
      ["password_confirmation", "secret1"],
      ["provider_type", "individual"],
      ["department_id", "3"],
      ["specialty_id", "14"],
      ["license_number", "LIC-9"],
    ]);
    expect(request.multipart?.files.map((file) => [file.field, file.filename, file.mimetype])).toEqual([
      ["id_document", "id_document.jpg", "image/jpeg"],
      ["license_document", "license_document.jpg", "image/jpeg"],
      ["insurance_document", "insurance_document.jpg", "image/jpeg"],
    ]);
  });

  // Only 201 counts as success here, so a 200 shows its message as an error. The first entry of
  // errors wins, in the order received: phone comes before name and gives "p1". Null or empty
  // errors fall back to the message, then to the fixed text, while values of the wrong shape get
  // the separate text for an unexpected error.
  it.each([
    [
      "the first error of the first field",
      { status: 422, body: { message: "m", errors: { phone: ["p1", "p2"], name: ["n1"] } } },
      "p1",
    ],
    ["the message when errors is null", { status: 422, body: { message: "m", errors: null } }, "m"],
    ["the message when errors is empty", { status: 422, body: { message: "m", errors: {} } }, "m"],
    ["the fixed text without either", { status: 422, body: {} }, "حدث خطأ"],
    ["a 200 as a failure", { status: 200, body: { message: "ok?" } }, "ok?"],
    [
      "an errors value that is not a list",
      { status: 422, body: { errors: { phone: "p" } } },
      "حدث خطأ غير متوقع",
    ],
    ["an empty error list", { status: 422, body: { errors: { phone: [] } } }, "حدث خطأ غير متوقع"],
    ["a message that is not a text", { status: 422, body: { message: 1 } }, "حدث خطأ غير متوقع"],
    ["an unreachable server", { drop: true }, "حدث خطأ غير متوقع"],
  ])("a refusal shows %s and stays", async (_case, fault, text) => {
    await http.server.fault({ path: "provider/register", ...fault });
    const controller = new AuthController();
    await controller.providerRegister(args());
    expect(toasts().at(-1)).toEqual(["error", text]);
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.close).not.toHaveBeenCalled();
    expect(controller.providerRegisterLoading).toBe(false);
  });

  // After a 201 the body can only supply the wording. A message of 7 is replaced by the fixed
  // success text, whereas a message of 1 in a 422 is reported as an unexpected error.
  it.each([
    ["a text", "Created"],
    ["a list", [{ message: "x" }]],
    ["nothing", undefined],
    ["a message that is not a text", { message: 7 }],
  ])("a 201 whose body is %s still counts: the account exists, so the screen closes", async (_c, body) => {
    await http.server.fault({ path: "provider/register", status: 201, body });
    const controller = new AuthController();
    await controller.providerRegister(args(42));
    expect(toasts()).toEqual([["success", "تم التسجيل بنجاح. في انتظار موافقة المشرف."]]);
    expect(nav.close).toHaveBeenCalledWith(42);
  });

  it("goes back one route when no route is named", async () => {
    await http.server.fault({ path: "provider/register", status: 201, body: {} });
    await new AuthController().providerRegister(args());
    expect(toasts()).toEqual([["success", "تم التسجيل بنجاح. في انتظار موافقة المشرف."]]);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe("providerRegisterProblem", () => {
  const none = {
    department: null,
    specialty: null,
    idDocument: null,
    licenseDocument: null,
    insuranceDocument: null,
  };
  // An empty object is enough to stand for a choice, because the function only needs to tell a
  // chosen value from null.
  const all = { department: {}, specialty: {}, idDocument: {}, licenseDocument: {}, insuranceDocument: {} };
  // The form is checked from top to bottom: department, specialty, identity document, licence,
  // insurance. The first gap gives the text, so uploaded documents do not hide a missing
  // department, and a complete form gives null.
  it.each([
    ["an untouched form", none, "يرجى اختيار القسم"],
    ["documents without a department", { ...all, department: null }, "يرجى اختيار القسم"],
    ["no specialty", { ...all, specialty: null }, "يرجى اختيار التخصص"],
    ["a department alone", { ...none, department: {} }, "يرجى اختيار التخصص"],
    [
      "no documents",
      { ...all, idDocument: null, licenseDocument: null, insuranceDocument: null },
      "يرجى رفع وثيقة الهوية",
    ],
    [
      "no licence or insurance",
      { ...all, licenseDocument: null, insuranceDocument: null },
      "يرجى رفع وثيقة الرخصة",
    ],
    ["no insurance", { ...all, insuranceDocument: null }, "يرجى رفع وثيقة التأمين"],
    ["everything", all, null],
  ])("%s: %s", (_case, choices, problem) => {
    expect(providerRegisterProblem(choices)).toBe(problem);
  });
});

describe("logout", () => {
  it("ends the server session, removes the five keys and opens a fresh login screen", async () => {
    // Signs in directly over HTTP, without the controller, so that the server holds a real session
    // for logout to end. signIn then puts the same token on the device.
    const login = await (
      await fetch(`${http.server.url}/api/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(PATIENT),
      })
    ).json();
    await signIn("user", login.access_token);
    await CacheHelper.saveData("userEmail", "sara@example.com");
    // A language setting that is not part of the session; logout has to leave it in place while it
    // clears the five keys.
    await CacheHelper.saveData("selectedLanguage", 1);

    const controller = new AuthController();
    const done = controller.logout();
    expect(controller.logoutLoading).toBe(true);
    // This flag belongs to the HTTP side and not to the controller. It has to be up before the
    // request starts and down again once logout has finished, whatever the outcome.
    expect(isLoggingOut()).toBe(true);
    await done;

    expect((await http.server.state()).sessions).toEqual({});
    const [request] = await http.server.requests("logout");
    // The token still had to be available when the request was built. Clearing the keys before
    // that would leave the server with no way to tell which session to end.
    expect(request.headers.authorization).toBe(`Bearer ${login.access_token}`);
    expect(session()).toEqual(NO_SESSION);
    expect(CacheHelper.getData("lang")).toBe("ar");
    expect(CacheHelper.getData("selectedLanguage")).toBe(1);
    // The order is part of the check: the token leaves secure storage first, then the four plain
    // preferences follow.
    expect(http.stores.log.filter((line) => line.includes("remove"))).toEqual([
      "secure.remove userToken",
      "prefs.remove userRole",
      "prefs.remove userName",
      "prefs.remove userEmail",
      "prefs.remove userId",
    ]);
    expect(controller.logoutLoading).toBe(false);
    expect(isLoggingOut()).toBe(false);
    expect(lastNavigation(nav.offAllScreen)).toEqual(["login", {}, { transition: "upToDown" }]);
    expect(toasts()).toEqual([]);
  });

  // The server's answer does not decide whether the user is signed out here. The 401 row matters
  // most: it must not be taken for an expired session, because the forced logout would then open
  // the login screen as well, and exactly one navigation is expected.
  it.each([
    ["the server is unreachable", { drop: true }],
    ["the server fails", { status: 500 }],
    ["the session is already gone", { status: 401, body: { message: "Unauthenticated." } }],
  ])("signs out on the device all the same when %s", async (_case, fault) => {
    await signIn("provider", "tok-stale");
    await http.server.fault({ path: "logout", ...fault });
    const controller = new AuthController();
    await controller.logout();
    expect(session()).toEqual(NO_SESSION);
    expect(controller.logoutLoading).toBe(false);
    expect(isLoggingOut()).toBe(false);
    expect(nav.offAllScreen).toHaveBeenCalledTimes(1);
    expect(lastNavigation(nav.offAllScreen)[0]).toBe("login");
    expect(http.onForcedLogout).not.toHaveBeenCalled();
    // Status and connection toasts stay quiet while a logout runs.
    expect(toasts()).toEqual([]);
  });
});

describe("form state", () => {
  it("starts with empty inputs and hidden passwords; each toggle flips only its own flag", () => {
    const controller = new AuthController();
    expect(controller.loginPhoneController.text).toBe("");
    expect([controller.loginObscure, controller.registerObscure, controller.registerConfirmObscure]).toEqual([
      true,
      true,
      true,
    ]);
    controller.toggleRegisterObscure();
    expect([controller.loginObscure, controller.registerObscure, controller.registerConfirmObscure]).toEqual([
      true,
      false,
      true,
    ]);
    // Traced from the state above: the login flag goes from true to false, the register flag
    // returns from false to true on its second toggle, and the confirmation flag goes from true to
    // false.
    controller.toggleObscure();
    controller.toggleRegisterObscure();
    controller.toggleRegisterConfirmObscure();
    expect([controller.loginObscure, controller.registerObscure, controller.registerConfirmObscure]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("releases its inputs when closed", () => {
    const controller = new AuthController();
    controller.loginPhoneController.setText("0500");
    // After closing, the inputs ignore new text but can still be read: the phone keeps "0500" and
    // not "0511", and the code input, never filled before, stays empty.
    controller.onClose();
    controller.loginPhoneController.setText("0511");
    controller.otpController.setText("1234");
    expect(controller.loginPhoneController.text).toBe("0500");
    expect(controller.otpController.text).toBe("");
  });
});
