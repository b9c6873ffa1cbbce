import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { RouteId } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import { parseObject } from "../../core/json/json-readers";
import { Resource, Task } from "../../core/load/resource";
import { Nav } from "../../core/navigation/nav";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { pickSingleImage } from "../../core/ui/method";
import { TextController } from "../../core/ui/text-controller";
import { UserModel } from "../../models/profile/user-model";
import type { PickedImage } from "../../platform";
import { extensionOf, mimeTypeOf } from "../../platform/mime-type";

export const PROFILE_IMAGE_QUALITY = 80;

/**
 * The photo part's file name and type: the picked file's own type (else the one its name gives)
 * and an extension that matches it, so the server never sees a PNG called ".jpg".
 */
export function profileImagePart(image: PickedImage): { fileName: string; type: string } {
  const reported = image.mimeType.trim().toLowerCase();
  const type = extensionOf(reported) !== null ? reported : mimeTypeOf(image.name);
  const extension = extensionOf(type);
  return { fileName: extension === null ? "profile_image" : `profile_image.${extension}`, type };
}

function hasBody(body: unknown): boolean {
  return body !== null && body !== undefined;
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
      nameController: false,
      phoneController: false,
      emailController: false,
      cityController: false,
      neighborhoodController: false,
      streetController: false,
      addressController: false,
      insuranceCompanyController: false,
      insurancePolicyNumberController: false,
      insuranceExpiryDateController: false,
      medicalHistoryController: false,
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
    void this.fetchProfile();
  }

  onClose(): void {
    for (const input of this.inputs()) input.dispose();
  }

  async fetchProfile(): Promise<void> {
    let answered = false;
    const stored = await this.profile.load(async () => {
      const response = await DioHelper.getData("user", { sendAuthToken: true });
      // No status test: any answer whose body is a user is the user; no body changes nothing.
      if (!hasBody(response.data)) return this.profile.data;
      answered = true;
      return parseObject(response.data, UserModel.fromJson);
    });
    if (stored && answered) this.fillControllers();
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
    const image = this.pickedImage;
    if (image) {
      const { fileName, type } = profileImagePart(image);
      form.append("image", new Blob([image.bytes as BlobPart], { type }), fileName);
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
    await this.tasks.run(
      async () => {
        const image = await pickSingleImage({ quality: PROFILE_IMAGE_QUALITY });
        if (image) {
          runInAction(() => {
            this.pickedImage = image;
          });
        }
      },
      { key: "pickImage", errorText: "تعذر اختيار الصورة" },
    );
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

  private inputs(): TextController[] {
    return [
      this.nameController,
      this.phoneController,
      this.emailController,
      this.cityController,
      this.neighborhoodController,
      this.streetController,
      this.addressController,
      this.insuranceCompanyController,
      this.insurancePolicyNumberController,
      this.insuranceExpiryDateController,
      this.medicalHistoryController,
    ];
  }
}
