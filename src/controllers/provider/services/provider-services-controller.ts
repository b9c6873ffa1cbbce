import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { Get } from "../../../core/container";
import { DioHelper } from "../../../core/http/dio-helper";
import { parseList } from "../../../core/json/json-readers";
import { LoadFailure, messageOr, Resource, Task } from "../../../core/load/resource";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import { ProviderServiceModel } from "../../../models/provider/provider-service-model";
import {
  ProviderDepartmentModel,
  ProviderSpecialtyModel,
} from "../../../models/provider/provider-user-model";
import { PROVIDER_UNEXPECTED } from "../orders/provider-orders-controller";
import { ProviderProfileController } from "../profile/provider-profile-controller";

type Departments = readonly ProviderDepartmentModel[];
type Specialties = readonly ProviderSpecialtyModel[];
type Services = readonly ProviderServiceModel[];

export interface ProviderServicesOptions {
  /**
   * Whether choosing a specialty loads its services. The sign-up form shows none and has no session
   * to ask with, so it turns this off.
   */
  loadServices?: boolean;
}

const DOCTOR_WORDS_AR = ["دكتور", "طبيب", "doctor"];
const DOCTOR_WORDS_EN = ["doctor", "physician"];

async function fetchList<T>(
  path: string,
  query: Record<string, unknown> | undefined,
  sendAuthToken: boolean,
  reader: (json: Readonly<Record<string, unknown>>) => T,
  failureText: string,
): Promise<T[]> {
  const response = await DioHelper.getData(path, { query, sendAuthToken });
  if (response.status !== 200) throw new LoadFailure(messageOr(response.data, failureText));
  return parseList(response.data, reader);
}

/**
 * A provider's place in the catalogue: the type (doctor or nurse), the department, its specialty
 * and the services offered under it, preselected from the profile at start, saved in one request.
 * Each list keeps only the answer to its latest request, so a slow answer for a department chosen
 * before never lands under the one chosen after.
 */
export class ProviderServicesController {
  private readonly departmentList = new Resource<Departments>([]);
  private readonly specialtyList = new Resource<Specialties>([]);
  private readonly serviceList = new Resource<Services>([]);
  private readonly saves = new Task();
  private readonly loadsServices: boolean;
  /** The provider chose something: the start-up no longer sets choices from the profile. */
  private chosenByHand = false;
  selectedDepartment: ProviderDepartmentModel | null = null;
  selectedSpecialty: ProviderSpecialtyModel | null = null;
  /** "doctor", "nurse" or empty while none is chosen. */
  providerType = "";

  constructor(options: ProviderServicesOptions = {}) {
    this.loadsServices = options.loadServices ?? true;
    makeAutoObservable<
      ProviderServicesController,
      "departmentList" | "specialtyList" | "serviceList" | "saves" | "loadsServices" | "chosenByHand"
    >(this, {
      departmentList: false,
      specialtyList: false,
      serviceList: false,
      saves: false,
      loadsServices: false,
      chosenByHand: false,
      selectedDepartment: observableRef,
      selectedSpecialty: observableRef,
    });
  }

  get departments(): Departments {
    return this.departmentList.data;
  }

  get specialties(): Specialties {
    return this.specialtyList.data;
  }

  get services(): Services {
    return this.serviceList.data;
  }

  get isLoadingDepartments(): boolean {
    return this.departmentList.isLoading;
  }

  get isLoadingSpecialties(): boolean {
    return this.specialtyList.isLoading;
  }

  get isLoadingServices(): boolean {
    return this.serviceList.isLoading;
  }

  get isSaving(): boolean {
    return this.saves.isRunning("save");
  }

  onInit(): void {
    void this._initWithProviderProfile();
  }

  async fetchProviderDepartments(): Promise<void> {
    await this.departmentList.load(
      () =>
        fetchList(
          "provider/departments",
          undefined,
          false,
          ProviderDepartmentModel.fromJson,
          "فشل تحميل الأقسام",
        ),
      { errorText: PROVIDER_UNEXPECTED, logAs: "provider departments" },
    );
  }

  /** Empties the specialties, the chosen specialty and the services first, then loads. */
  async fetchProviderSpecialties(departmentId: number): Promise<void> {
    this.specialtyList.reset([]);
    this.selectedSpecialty = null;
    this.serviceList.reset([]);
    await this.specialtyList.load(
      () =>
        fetchList(
          "/provider/specialties",
          { department_id: departmentId },
          false,
          ProviderSpecialtyModel.fromJson,
          "فشل تحميل التخصصات",
        ),
      { errorText: PROVIDER_UNEXPECTED, logAs: "provider specialties" },
    );
  }

  async fetchProviderServices(specialtyId: number): Promise<void> {
    this.serviceList.reset([]);
    await this.serviceList.load(
      () =>
        fetchList(
          "provider/services",
          { specialty_id: specialtyId },
          true,
          ProviderServiceModel.fromJson,
          "فشل تحميل الخدمات",
        ),
      { errorText: PROVIDER_UNEXPECTED, logAs: "provider services" },
    );
  }

  onProviderTypeSelected(type: string): void {
    this.chosenByHand = true;
    this.providerType = this._normalizeProviderType(type);
  }

  onDepartmentSelected(department: ProviderDepartmentModel): void {
    this.chosenByHand = true;
    this.selectedDepartment = department;
    void this.fetchProviderSpecialties(department.id);
  }

  onSpecialtySelected(specialty: ProviderSpecialtyModel): void {
    this.chosenByHand = true;
    this.selectedSpecialty = specialty;
    if (this.loadsServices) void this.fetchProviderServices(specialty.id);
  }

  /** Saves the choice with the current type; only a 2xx answer is a success. */
  async updateProviderServiceSelection(departmentId: number, specialtyId: number): Promise<void> {
    await this.saves.run(
      async () => {
        const response = await DioHelper.updateData(
          { department_id: departmentId, specialty_id: specialtyId, type_name: this.providerType },
          "provider/service-selection",
        );
        // A redirect is no save: the server never said it stored the choice.
        if (response.status < 200 || response.status >= 300) {
          throw new LoadFailure(messageOr(response.data, "فشل تحديث التخصص"));
        }
        if (Get.isRegistered(ProviderProfileController)) {
          await Get.find(ProviderProfileController).fetchProviderProfile();
        }
        CustomSnackbar.success(messageOr(response.data, "تم تحديث تخصصك بنجاح"));
      },
      { key: "save", errorText: PROVIDER_UNEXPECTED, logAs: "provider service selection" },
    );
  }

  /** The departments, then the profile's saved type, department, specialty and services in turn. */
  async _initWithProviderProfile(): Promise<void> {
    await this.fetchProviderDepartments();
    if (!Get.isRegistered(ProviderProfileController)) return;
    const profile = Get.find(ProviderProfileController);
    if (profile.user === null) await profile.fetchProviderProfile();
    const provider = profile.user?.provider;
    if (!provider || this.chosenByHand) return;

    runInAction(() => {
      this.providerType = this._normalizeProviderType(provider.type_name ?? provider.provider_type);
    });
    if (provider.department === null) return;
    const department = this.departments.find((candidate) => candidate.id === provider.department_id);
    if (!department) return;
    runInAction(() => {
      this.selectedDepartment = department;
    });
    await this.fetchProviderSpecialties(department.id);

    if (provider.specialty === null || this.chosenByHand) return;
    const specialty = this.specialties.find((candidate) => candidate.id === provider.specialty_id);
    if (!specialty) return;
    runInAction(() => {
      this.selectedSpecialty = specialty;
      if (this.providerType === "")
        this.providerType = this._resolveTypeName(specialty.name_ar, specialty.name_en);
    });
    if (this.loadsServices) await this.fetchProviderServices(specialty.id);
  }

  /** "doctor" or "nurse", whatever the case and surrounding blanks; anything else is no type. */
  _normalizeProviderType(type: string): string {
    const normalized = type.trim().toLowerCase();
    return normalized === "doctor" || normalized === "nurse" ? normalized : "";
  }

  /** A doctor's specialty by its names; any other is a nurse's. */
  _resolveTypeName(nameAr: string, nameEn: string): string {
    const ar = nameAr.toLowerCase();
    const en = nameEn.toLowerCase();
    if (
      DOCTOR_WORDS_AR.some((word) => ar.includes(word)) ||
      DOCTOR_WORDS_EN.some((word) => en.includes(word))
    ) {
      return "doctor";
    }
    return "nurse";
  }
}
