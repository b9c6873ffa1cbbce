import type { AxiosResponse } from "axios";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { CacheKeysManager } from "../../core/cache/cache-keys";
import type { RouteId } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import { parseObject } from "../../core/json/json-readers";
import { Resource, Task } from "../../core/load/resource";
import { Nav } from "../../core/navigation/nav";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { TextController, textInputsOf, unobservedInputs } from "../../core/ui/text-controller";
import { UserModel } from "../../models/profile/user-model";
import type { PickedImage } from "../../platform";
import { namedImageFile } from "../../platform/mime-type";
import { pickProfilePhoto } from "./profile-photo";

export const PROFILE_IMAGE_QUALITY = 80;

function hasBody(body: unknown): boolean {
  return body !== null && body !== undefined;
}

function requestProfile(): Promise<AxiosResponse> {
  return DioHelper.getData("user", { sendAuthToken: true });
}

interface PrimedProfile {
  /** The session it was asked for: another session's answer is never taken. */
  token: string;
  answer: Promise<AxiosResponse>;
  /** The answer, once it has come. */
  settled: AxiosResponse | null;
}

let primed: PrimedProfile | null = null;

/**
 * Asks for the signed-in patient's record right away, while the shell and the home are still being
 * built, so the home's name line does not wait for a request of its own. The next profile
 * controller takes the answer, once. Resolves once the answer has come (or failed).
 */
export function primeProfile(): Promise<void> {
  const token = CacheKeysManager.getUserTokenFromCache();
  if (token === "") return Promise.resolve();
  const entry: PrimedProfile = { token, answer: requestProfile(), settled: null };
  primed = entry;
  return entry.answer.then(
    (response) => {
      entry.settled = response;
    },
    // The controller that takes it reports the failure.
    () => {},
  );
}

function takePrimedProfile(): PrimedProfile | null {
  const entry = primed;
  primed = null;
  if (entry === null || entry.token !== CacheKeysManager.getUserTokenFromCache()) return null;
  return entry;
}

/** The signed-in patient's record, the profile form's inputs and the photo picked for it. */
export class ProfileController {
  private readonly profile = new Resource<UserModel | null>(null);
  /** The save, and the gallery while it is open. */
  private readonly tasks = new Task();
  /** Picked in the edit screen and not saved yet. */
  pickedImage: PickedImage | null = null;

  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly cityController = new TextController();
  readonly neighborhoodController = new TextController();
  readonly streetController = new TextController();
  readonly addressController = new TextController();
  readonly insuranceCompanyController = new TextController();
  readonly insurancePolicyNumberController = new TextController();
  readonly insuranceExpiryDateController = new TextController();
  readonly medicalHistoryController = new TextController();

  constructor() {
    makeAutoObservable<ProfileController, "profile" | "tasks">(this, {
      profile: false,
      tasks: false,
      pickedImage: observableRef,
      ...unobservedInputs(this),
    });
  }

  get user(): UserModel | null {
    return this.profile.data;
  }

  get isLoading(): boolean {
    return this.profile.isLoading;
  }

  get isUpdating(): boolean {
    return this.tasks.isRunning("update");
  }

  onInit(): void {
    const early = takePrimedProfile();
    // Already answered: the first build shows the name.
    if (early?.settled && this.takeAnswerNow(early.settled)) return;
    void this.fetchProfile(early?.answer);
  }

  onClose(): void {
    for (const input of textInputsOf(this)) input.dispose();
  }

  /** Loads the record; `answer` is a request already under way for it (the primed one). */
  async fetchProfile(answer?: Promise<AxiosResponse>): Promise<void> {
    let answered = false;
    const stored = await this.profile.load(async () => {
      const response = await (answer ?? requestProfile());
      // No status test: any answer whose body is a user is the user; no body changes nothing.
      if (!hasBody(response.data)) return this.profile.data;
      answered = true;
      return parseObject(response.data, UserModel.fromJson);
    });
    if (stored && answered) this.fillControllers();
  }

  /** Stores an answer that has come already; false when it is not a user (the load then reports it). */
  private takeAnswerNow(response: AxiosResponse): boolean {
    if (!hasBody(response.data)) return true;
    try {
      this.profile.set(parseObject(response.data, UserModel.fromJson));
    } catch {
      return false;
    }
    this.fillControllers();
    return true;
  }

  /** The form as multipart fields (trimmed, every key on every save) plus the picked photo. */
  buildProfileForm(): FormData {
    const form = new FormData();
    const fields: [string, TextController][] = [
      ["name", this.nameController],
      ["phone", this.phoneController],
      ["email", this.emailController],
      ["city", this.cityController],
      ["neighborhood", this.neighborhoodController],
      ["street", this.streetController],
      ["address", this.addressController],
      ["insurance_company", this.insuranceCompanyController],
      ["insurance_policy_number", this.insurancePolicyNumberController],
      ["insurance_expiry_date", this.insuranceExpiryDateController],
      ["medical_history", this.medicalHistoryController],
    ];
    for (const [key, input] of fields) form.append(key, input.text.trim());
    if (this.pickedImage) {
      // Named after the picked file's own type, so the server never sees a PNG called ".jpg".
      const file = namedImageFile("profile_image", this.pickedImage);
      form.append("image", file, file.name);
    }
    return form;
  }

  /**
   * Saves the form. On success the edit screen closes: the route given (only while it is still on
   * top, so a late answer never closes another page), else the top one.
   */
  async updateProfile(editRoute?: RouteId): Promise<void> {
    await this.tasks.run(
      async () => {
        const response = await DioHelper.updateForm(this.buildProfileForm());
        if (!hasBody(response.data)) return;
        const user = parseObject(response.data, UserModel.fromJson);
        this.profile.set(user);
        runInAction(() => {
          this.pickedImage = null;
        });
        CustomSnackbar.success("تم تحديث الملف الشخصي بنجاح");
        void (editRoute === undefined ? Nav.back() : Nav.close(editRoute));
      },
      { key: "update", errorText: "حدث خطأ، حاول مرة أخرى" },
    );
  }

  /**
   * The edit screen opens on the saved record: texts typed and a photo picked on an earlier visit
   * that was left without saving are dropped, so they never go out with a later save.
   */
  startEditing(): void {
    this.pickedImage = null;
    this.fillControllers();
  }

  /** One photo from the gallery; cancelling keeps the one picked before. */
  async pickImage(): Promise<void> {
    await pickProfilePhoto(this.tasks, PROFILE_IMAGE_QUALITY, (image) => {
      this.pickedImage = image;
    });
  }

  private fillControllers(): void {
    const user = this.user;
    if (!user) return;
    this.nameController.setText(user.name);
    this.phoneController.setText(user.phone);
    this.emailController.setText(user.email ?? "");
    this.cityController.setText(user.city ?? "");
    this.neighborhoodController.setText(user.neighborhood ?? "");
    this.streetController.setText(user.street ?? "");
    this.addressController.setText(user.address ?? "");
    this.insuranceCompanyController.setText(user.insurance_company ?? "");
    this.insurancePolicyNumberController.setText(user.insurance_policy_number ?? "");
    this.insuranceExpiryDateController.setText(user.insurance_expiry_date ?? "");
    this.medicalHistoryController.setText(user.medical_history ?? "");
  }
}
