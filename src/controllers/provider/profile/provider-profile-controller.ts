import { makeAutoObservable, observableRef } from "mobx";
import { Get, type RouteId } from "../../../core/container";
import { DioHelper } from "../../../core/http/dio-helper";
import { isJsonMap, parseObject } from "../../../core/json/json-readers";
import { validationErrorText } from "../../../core/load/form-errors";
import { LoadFailure, messageOr, Resource, Task } from "../../../core/load/resource";
import { Nav } from "../../../core/navigation";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import { TextController, textInputsOf, unobservedInputs } from "../../../core/ui/text-controller";
import { ProviderUserModel } from "../../../models/provider/provider-user-model";
import type { PickedImage } from "../../../platform";
import { namedImageFile } from "../../../platform/mime-type";
import { AuthController } from "../../auth/auth-controller";
import { pickProfilePhoto } from "../../profile/profile-photo";
import { PROVIDER_UNEXPECTED } from "../orders/provider-orders-controller";

const PROFILE_PHOTO_QUALITY = 85;
/** The photo part's name before its extension, which follows the picked image's real type. */
const PROFILE_PHOTO_NAME = "provider_profile_photo";

/** The thirteen texts of the profile form, in the form's order. */
export interface ProviderProfileTexts {
  name: string;
  phone: string;
  email: string;
  identityNumber: string;
  identityExpiry: string;
  birthDate: string;
  gender: string;
  city: string;
  neighborhood: string;
  street: string;
  buildingNo: string;
  address: string;
  bio: string;
}

/** The save's multipart form: all fifteen keys every time, empty ones included, then the photo. */
function providerProfileForm(texts: ProviderProfileTexts, photo: PickedImage | null): FormData {
  const form = new FormData();
  const fields: [string, string][] = [
    ["name", texts.name],
    ["phone", texts.phone],
    ["email", texts.email],
    ["identity_number", texts.identityNumber],
    ["identity_expiry_date", texts.identityExpiry],
    // The server knows both names; each carries the same value.
    ["id_number", texts.identityNumber],
    ["id_expiry_date", texts.identityExpiry],
    ["birth_date", texts.birthDate],
    ["gender", texts.gender],
    ["city", texts.city],
    ["neighborhood", texts.neighborhood],
    ["street", texts.street],
    ["building_no", texts.buildingNo],
    ["address", texts.address],
    ["bio", texts.bio],
  ];
  for (const [key, value] of fields) form.append(key, value);
  if (photo) {
    const file = namedImageFile(PROFILE_PHOTO_NAME, photo);
    form.append("profile_photo", file, file.name);
  }
  return form;
}

/** The saved record of a 200: the answer's "user" when it has one, else the answer itself. */
function savedRecord(body: unknown): ProviderUserModel {
  const record = isJsonMap(body) && body.user !== null && body.user !== undefined ? body.user : body;
  return parseObject(record, ProviderUserModel.fromJson);
}

/**
 * The signed-in provider's own record for the account tab and the edit screen: the load, the
 * thirteen inputs of the edit form with a picked photo, the save, and the logout.
 *
 * Its load and save stay apart from the patient's profile controller, which shares only the inputs
 * and the photo pick: here a load must answer 200 and tells the server's message, and a save needs a
 * name, is a POST answered 200 with the record under "user", and tells the first field error.
 */
export class ProviderProfileController {
  private readonly profile = new Resource<ProviderUserModel | null>(null);
  /** The save and the gallery while it is open; one of each at a time. */
  private readonly tasks = new Task();
  /** Picked from the gallery and not saved yet. */
  pickedImage: PickedImage | null = null;

  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly identityNumberController = new TextController();
  readonly identityExpiryController = new TextController();
  readonly birthDateController = new TextController();
  readonly genderController = new TextController();
  readonly cityController = new TextController();
  readonly neighborhoodController = new TextController();
  readonly streetController = new TextController();
  readonly buildingNoController = new TextController();
  readonly addressController = new TextController();
  readonly bioController = new TextController();

  constructor() {
    makeAutoObservable<ProviderProfileController, "profile" | "tasks">(this, {
      profile: false,
      tasks: false,
      pickedImage: observableRef,
      ...unobservedInputs(this),
    });
  }

  /** The loaded record; empty until a load succeeds, then never emptied again. */
  get user(): ProviderUserModel | null {
    return this.profile.data;
  }

  get isLoading(): boolean {
    return this.profile.isLoading;
  }

  get isSaving(): boolean {
    return this.tasks.isRunning("save");
  }

  onInit(): void {
    void this.fetchProviderProfile();
  }

  onClose(): void {
    for (const input of textInputsOf(this)) input.dispose();
  }

  /** Loads the record; a failure keeps the one on show. Overlapping loads: the latest one counts. */
  async fetchProviderProfile(): Promise<void> {
    const stored = await this.profile.load(
      async () => {
        const response = await DioHelper.getData("provider/profile", { sendAuthToken: true });
        if (response.status !== 200) {
          throw new LoadFailure(messageOr(response.data, "فشل تحميل الملف الشخصي"));
        }
        return parseObject(response.data, ProviderUserModel.fromJson);
      },
      { errorText: PROVIDER_UNEXPECTED, logAs: "provider profile" },
    );
    const user = this.profile.data;
    if (stored && user) this.fillEditControllers(user);
  }

  /** Puts the record into the form and drops a picked photo. */
  fillEditControllers(user: ProviderUserModel): void {
    this.nameController.setText(user.name);
    this.phoneController.setText(user.phone);
    this.emailController.setText(user.email ?? "");
    this.identityNumberController.setText(user.identity_number ?? user.id_number ?? "");
    this.identityExpiryController.setText(user.identity_expiry_date ?? user.id_expiry_date ?? "");
    this.birthDateController.setText(user.birth_date ?? "");
    this.genderController.setText(user.gender ?? "");
    this.cityController.setText(user.city ?? "");
    this.neighborhoodController.setText(user.neighborhood ?? "");
    this.streetController.setText(user.street ?? "");
    this.buildingNoController.setText(user.building_no ?? "");
    this.addressController.setText(user.address ?? "");
    this.bioController.setText(user.provider?.bio ?? "");
    this.pickedImage = null;
  }

  /**
   * The edit screen's save. On success the edit screen closes: the route given, only while it is
   * still on top (the provider may have left it while the save ran), else the top one.
   */
  async updateFullProviderProfile(editRoute?: RouteId): Promise<void> {
    if (this.nameController.text.trim() === "") {
      CustomSnackbar.error("يرجى إدخال الاسم");
      return;
    }
    const saved = await this.updateProviderProfile(
      {
        name: this.nameController.text.trim(),
        phone: this.phoneController.text.trim(),
        email: this.emailController.text.trim(),
        identityNumber: this.identityNumberController.text.trim(),
        identityExpiry: this.identityExpiryController.text.trim(),
        birthDate: this.birthDateController.text.trim(),
        gender: this.genderController.text.trim(),
        city: this.cityController.text.trim(),
        neighborhood: this.neighborhoodController.text.trim(),
        street: this.streetController.text.trim(),
        buildingNo: this.buildingNoController.text.trim(),
        address: this.addressController.text.trim(),
        bio: this.bioController.text.trim(),
      },
      this.pickedImage,
    );
    if (saved) void (editRoute === undefined ? Nav.back() : Nav.close(editRoute));
  }

  /** Sends the form; true once the server took it and the saved record is on show. */
  async updateProviderProfile(texts: ProviderProfileTexts, photo: PickedImage | null): Promise<boolean> {
    const saved = await this.tasks.run(
      async () => {
        const form = providerProfileForm(texts, photo);
        const response = await DioHelper.postForm(form, "provider/profile", { sendAuthToken: true });
        if (response.status !== 200) throw new LoadFailure(this._handleValidationErrors(response.data));
        const user = savedRecord(response.data);
        this.profile.set(user);
        this.fillEditControllers(user);
        CustomSnackbar.success(messageOr(response.data, "تم تحديث الملف الشخصي بنجاح"));
        return true;
      },
      { key: "save", errorText: PROVIDER_UNEXPECTED, logAs: "provider profile save" },
    );
    return saved === true;
  }

  /** The one message of a refused save; throws on an answer it cannot read. */
  _handleValidationErrors(body: unknown): string {
    return validationErrorText(body);
  }

  /** One photo from the gallery; cancelling keeps what was there. */
  async pickProfileImage(): Promise<void> {
    await pickProfilePhoto(
      this.tasks,
      PROFILE_PHOTO_QUALITY,
      (image) => {
        this.pickedImage = image;
      },
      "provider photo pick",
    );
  }

  /** Signs out at once (the account header asks nothing first). */
  async logout(): Promise<void> {
    const auth = Get.isRegistered(AuthController)
      ? Get.find(AuthController)
      : Get.put(AuthController, new AuthController());
    await auth.logout();
  }
}
