import { makeAutoObservable } from "mobx";
import { CacheHelper } from "../../core/cache/cache-helper";
import { SESSION_KEYS } from "../../core/cache/cache-keys";
import type { RouteId } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import { setLoggingOut } from "../../core/http/session-end";
import { isJsonMap, type JsonMap, parseObject } from "../../core/json/json-readers";
import { messageOr, strictMessageOr, Task } from "../../core/load/resource";
import { Nav, preloadScreen } from "../../core/navigation";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { TextController } from "../../core/ui/text-controller";
import { primeProfile } from "../profile/profile-controller";

/** What a login stores, in the order it is written. */
export interface Session {
  token: string;
  role: string;
  name: string;
  id: string;
}

export interface ProviderRegisterArgs {
  departmentId: number;
  specialtyId: number;
  providerType: string;
  licenseNumber: string;
  name: string;
  phone: string;
  password: string;
  passwordConfirmation: string;
  idDocument: File;
  licenseDocument: File;
  insuranceDocument: File;
  /** The registration screen's route: only that screen is closed on success, and only while on top. */
  routeId?: RouteId;
}

// The provider side's own unexpected-failure text; the others use the app's "Something went wrong".
const PROVIDER_UNEXPECTED = "حدث خطأ غير متوقع";
const PROVIDER_REGISTERED = "تم التسجيل بنجاح. في انتظار موافقة المشرف.";

/**
 * A local part of dot-joined runs (or a quoted string), "@", then a bracketed IPv4 address or
 * dot-separated labels ending in at least two letters.
 */
const EMAIL_FORM =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailForm(text: string): boolean {
  return EMAIL_FORM.test(text);
}

const MIN_PASSWORD = 6;
const MIN_OTP = 4;

/** The first failing check of the login form (values already trimmed), or null. */
export function loginProblem(phone: string, password: string): string | null {
  if (phone === "") return "من فضلك أدخل رقم الجوال";
  if (password === "") return "من فضلك أدخل كلمة المرور";
  if (password.length < MIN_PASSWORD) return "كلمة المرور يجب أن تكون 6 أحرف على الأقل";
  return null;
}

/** The first failing check of the registration form (values already trimmed), or null. */
export function registerProblem(
  name: string,
  email: string,
  phone: string,
  password: string,
  confirmation: string,
): string | null {
  if (name === "") return "من فضلك أدخل الاسم الكامل";
  if (email === "") return "من فضلك أدخل البريد الإلكتروني";
  if (!isEmailForm(email)) return "البريد الإلكتروني غير صحيح";
  if (phone === "") return "من فضلك أدخل رقم الجوال";
  if (password === "") return "من فضلك أدخل كلمة المرور";
  if (password.length < MIN_PASSWORD) return "كلمة المرور يجب أن تكون 6 أحرف على الأقل";
  if (confirmation !== password) return "كلمة المرور وتأكيدها غير متطابقتين";
  return null;
}

/** What the provider sign-up checks before sending, each slot filled or not, in the form's order. */
export interface ProviderRegisterChoices {
  department: unknown;
  specialty: unknown;
  idDocument: unknown;
  licenseDocument: unknown;
  insuranceDocument: unknown;
}

/**
 * The first missing choice or document of the provider sign-up, or null. The texts are the
 * server's to check: nothing else is tested on the device.
 */
export function providerRegisterProblem(choices: ProviderRegisterChoices): string | null {
  if (!choices.department) return "يرجى اختيار القسم";
  if (!choices.specialty) return "يرجى اختيار التخصص";
  if (!choices.idDocument) return "يرجى رفع وثيقة الهوية";
  if (!choices.licenseDocument) return "يرجى رفع وثيقة الرخصة";
  if (!choices.insuranceDocument) return "يرجى رفع وثيقة التأمين";
  return null;
}

/** Any code of 4 characters or more is sent; the server decides whether it is right. */
export function otpProblem(code: string): string | null {
  if (code === "") return "من فضلك أدخل رمز التحقق";
  if (code.length < MIN_OTP) return "رمز التحقق غير صحيح";
  return null;
}

/** The answer's body as a JSON object; any other body is a malformed answer. */
function bodyOf(data: unknown): JsonMap {
  return parseObject(data, (json) => json);
}

/** A refused form: the first message of the first field in "errors", else "message", else a fixed text. */
export function validationMessage(data: unknown): string {
  if (!isJsonMap(data)) return "حدث خطأ";
  const errors = data.errors;
  if (errors !== undefined && errors !== null) {
    if (!isJsonMap(errors)) throw new TypeError('"errors" is not a JSON object');
    const fields = Object.values(errors);
    if (fields.length > 0) {
      const first = fields[0];
      if (!Array.isArray(first) || first.length === 0 || typeof first[0] !== "string") {
        throw new TypeError('"errors" does not start with a list of messages');
      }
      return first[0];
    }
  }
  return strictMessageOr(data, "حدث خطأ");
}

/**
 * Reads everything a login stores before anything is written, so a malformed answer leaves no
 * half session behind. Messages never include the values (one of them is the token).
 */
export function readSession(body: JsonMap): Session {
  const token = body.access_token;
  if (typeof token !== "string" || token.trim() === "") throw new TypeError('"access_token" is not usable');
  const user = body.user;
  if (!isJsonMap(user)) throw new TypeError('"user" is not a JSON object');
  const { role, name, id } = user;
  if (typeof role !== "string") throw new TypeError('"user.role" is not a text');
  if (typeof name !== "string") throw new TypeError('"user.name" is not a text');
  let idText: string;
  if (typeof id === "number" && Number.isSafeInteger(id)) idText = String(id);
  else if (typeof id === "string" && id.trim() !== "") idText = id;
  else throw new TypeError('"user.id" is not an id');
  return { token, role, name, id: idText };
}

/** Writes the session whole: when the store refuses a key, the keys written so far go again. */
async function storeSession(session: Session): Promise<void> {
  const entries: [string, string][] = [
    ["userToken", session.token],
    ["userRole", session.role],
    ["userName", session.name],
    ["userId", session.id],
  ];
  for (const [key, value] of entries) {
    if (!(await CacheHelper.saveData(key, value))) {
      for (const [written] of entries) await CacheHelper.removeData(written);
      throw new Error(`the session could not be stored (${key})`);
    }
  }
}

function openShell(role: string): void {
  if (role === "provider") void Nav.offAllScreen("providerShell", {}, { transition: "default" });
  else void Nav.offAllScreen("patientShell", {}, { transition: "fadeIn" });
}

/** State of the entry screens and every authentication request. */
export class AuthController {
  /** One run per request at a time; each loading flag is its request's run. */
  private readonly requests = new Task();
  readonly loginPhoneController = new TextController();
  readonly loginPasswordController = new TextController();
  loginObscure = true;
  readonly registerNameController = new TextController();
  readonly registerEmailController = new TextController();
  readonly registerPhoneController = new TextController();
  readonly registerPasswordController = new TextController();
  readonly registerConfirmController = new TextController();
  readonly otpController = new TextController();
  registerObscure = true;
  registerConfirmObscure = true;

  constructor() {
    makeAutoObservable<AuthController, "requests">(this, { requests: false });
  }

  get loginLoading(): boolean {
    return this.requests.isRunning("login");
  }

  get registerLoading(): boolean {
    return this.requests.isRunning("register");
  }

  get providerRegisterLoading(): boolean {
    return this.requests.isRunning("providerRegister");
  }

  get otpVerifyLoading(): boolean {
    return this.requests.isRunning("verifyOtp");
  }

  get otpResendLoading(): boolean {
    return this.requests.isRunning("resendOtp");
  }

  get logoutLoading(): boolean {
    return this.requests.isRunning("logout");
  }

  onClose(): void {
    for (const input of [
      this.loginPhoneController,
      this.loginPasswordController,
      this.registerNameController,
      this.registerEmailController,
      this.registerPhoneController,
      this.registerPasswordController,
      this.registerConfirmController,
      this.otpController,
    ]) {
      input.dispose();
    }
  }

  toggleObscure(): void {
    this.loginObscure = !this.loginObscure;
  }

  toggleRegisterObscure(): void {
    this.registerObscure = !this.registerObscure;
  }

  toggleRegisterConfirmObscure(): void {
    this.registerConfirmObscure = !this.registerConfirmObscure;
  }

  validationAndLogin(): void {
    const phone = this.loginPhoneController.text.trim();
    const password = this.loginPasswordController.text.trim();
    const problem = loginProblem(phone, password);
    if (problem !== null) CustomSnackbar.error(problem);
    else void this.login(phone, password);
  }

  async login(phone: string, password: string): Promise<void> {
    await this.requests.run(
      async () => {
        const response = await DioHelper.postData("login", { data: { phone, password } });
        const body = bodyOf(response.data);
        if (body.access_token === undefined || body.access_token === null) {
          CustomSnackbar.error(strictMessageOr(body, "فشل تسجيل الدخول"));
          return;
        }
        const session = readSession(body);
        // The token is in the cache as soon as the writes start, so the profile the home's name
        // comes from is asked for at once.
        const stored = storeSession(session);
        if (session.role !== "provider") void primeProfile();
        await stored;
        openShell(session.role);
        // Drawn with the shell, the message would hold the home's first frame back. A message the
        // shell shows meanwhile (the profile failing to load) is newer and must not be hidden by it.
        CustomSnackbar.successWhen(Nav.settled(), "تم تسجيل الدخول بنجاح");
      },
      { key: "login", logAs: "login" },
    );
  }

  validationAndRegister(): void {
    const name = this.registerNameController.text.trim();
    const email = this.registerEmailController.text.trim();
    const phone = this.registerPhoneController.text.trim();
    const password = this.registerPasswordController.text.trim();
    const confirmation = this.registerConfirmController.text.trim();
    const problem = registerProblem(name, email, phone, password, confirmation);
    if (problem !== null) CustomSnackbar.error(problem);
    else void this.register(name, email, phone, password, confirmation);
  }

  async register(
    name: string,
    email: string,
    phone: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    await this.requests.run(
      async () => {
        const response = await DioHelper.postData("register", {
          data: { name, email, phone, password, password_confirmation: passwordConfirmation },
        });
        const body = bodyOf(response.data);
        if (body.status === true) {
          CustomSnackbar.success(strictMessageOr(body, "تم التسجيل بنجاح"));
          void Nav.toScreen("otp", { phone }, { transition: "fadeIn" });
        } else {
          CustomSnackbar.error(strictMessageOr(body, "فشل التسجيل"));
        }
      },
      { key: "register", logAs: "register" },
    );
  }

  validationAndVerifyOtp(phone: string): void {
    const code = this.otpController.text.trim();
    const problem = otpProblem(code);
    if (problem !== null) CustomSnackbar.error(problem);
    else void this.verifyOtp(code, phone);
  }

  async verifyOtp(code: string, phone: string): Promise<void> {
    await this.requests.run(
      async () => {
        const response = await DioHelper.postData("auth/verify-otp", { data: { phone, otp_code: code } });
        const body = bodyOf(response.data);
        if (body.status === true) CustomSnackbar.success(strictMessageOr(body, "OTP verified successfully"));
        else CustomSnackbar.error(strictMessageOr(body, "Invalid OTP"));
      },
      { key: "verifyOtp", logAs: "OTP verification" },
    );
  }

  async resendOtp(phone: string): Promise<void> {
    await this.requests.run(
      async () => {
        const response = await DioHelper.postData("auth/resend-otp", { data: { phone } });
        const body = bodyOf(response.data);
        if (body.status === true) CustomSnackbar.success(strictMessageOr(body, "OTP resent successfully"));
        else CustomSnackbar.error(strictMessageOr(body, "Failed to resend OTP"));
      },
      { key: "resendOtp", logAs: "OTP resend" },
    );
  }

  async providerRegister(args: ProviderRegisterArgs): Promise<void> {
    await this.requests.run(
      async () => {
        const form = new FormData();
        form.append("name", args.name);
        form.append("phone", args.phone);
        form.append("password", args.password);
        form.append("password_confirmation", args.passwordConfirmation);
        form.append("provider_type", args.providerType);
        form.append("department_id", String(args.departmentId));
        form.append("specialty_id", String(args.specialtyId));
        form.append("license_number", args.licenseNumber);
        form.append("id_document", args.idDocument, args.idDocument.name);
        form.append("license_document", args.licenseDocument, args.licenseDocument.name);
        form.append("insurance_document", args.insuranceDocument, args.insuranceDocument.name);

        const response = await DioHelper.postForm(form, "provider/register");
        // The status decides: the account exists whatever the body says, and a second sign-up must
        // not be invited by an error.
        if (response.status === 201) {
          CustomSnackbar.success(messageOr(response.data, PROVIDER_REGISTERED));
          if (args.routeId === undefined) void Nav.back();
          else void Nav.close(args.routeId);
        } else {
          this._handleValidationErrors(response.data);
        }
      },
      { key: "providerRegister", logAs: "provider registration", errorText: PROVIDER_UNEXPECTED },
    );
  }

  /** Shows why the server refused a provider form. */
  _handleValidationErrors(data: unknown): void {
    CustomSnackbar.error(validationMessage(data));
  }

  /** Ends the session on the device whatever the server says, then opens a fresh login screen. */
  async logout(): Promise<void> {
    const done = await this.requests.run(
      async () => {
        setLoggingOut(true);
        // Fetched alongside the request, so a slow or failing network doesn't hold the screen back.
        preloadScreen("login");
        try {
          await DioHelper.postData("logout", { sendAuthToken: true }).catch(() => {
            // The server may be unreachable or the session already gone: the device signs out anyway.
          });
          for (const key of SESSION_KEYS) await CacheHelper.removeData(key);
        } finally {
          setLoggingOut(false);
        }
        return true;
      },
      // A logout tells nothing of its own; a second tap while one runs changes nothing.
      { key: "logout", logAs: "logout", errorText: null },
    );
    if (done) void Nav.offAllScreen("login", {}, { transition: "upToDown" });
  }
}
