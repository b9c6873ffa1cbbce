import { makeAutoObservable } from "mobx";
import { DioHelper } from "../../core/http/dio-helper";
import { parseList } from "../../core/json/json-readers";
import { Resource } from "../../core/load/resource";
import { DepartmentModel, SpecialtyModel } from "../../models/department/department-model";

/**
 * The departments (chips) and specialties (cards) of the consultations list. Lives as long as the
 * list's route, so every opening loads afresh and forgets the chosen chip.
 */
export class ConsultationsController {
  private readonly departmentList = new Resource<DepartmentModel[]>([]);
  // Latest request wins: an earlier answer (the unfiltered one of the start, an earlier chip's)
  // never replaces the chosen department's.
  private readonly specialtyList = new Resource<SpecialtyModel[]>([]);
  selectedDepartmentId: number | null = null;

  constructor() {
    makeAutoObservable<ConsultationsController, "departmentList" | "specialtyList">(this, {
      departmentList: false,
      specialtyList: false,
    });
  }

  get isLoadingDepartments(): boolean {
    return this.departmentList.isLoading;
  }

  get departments(): readonly DepartmentModel[] {
    return this.departmentList.data;
  }

  get isLoadingSpecialties(): boolean {
    return this.specialtyList.isLoading;
  }

  get specialties(): readonly SpecialtyModel[] {
    return this.specialtyList.data;
  }

  /** The last specialties load failed (the cards keep what they held). */
  get specialtiesError(): string | null {
    return this.specialtyList.error;
  }

  onInit(): void {
    void this.fetchDepartments();
    void this.fetchSpecialties();
  }

  /** Loads the departments, then chooses the first one and loads its specialties. */
  async fetchDepartments(): Promise<void> {
    let first: number | null = null;
    const stored = await this.departmentList.load(async () => {
      const response = await DioHelper.getData("departments", { sendAuthToken: true });
      // Any answer with a body counts; its shape decides.
      if (response.data === null || response.data === undefined) return this.departmentList.data;
      const departments = parseList(response.data, DepartmentModel.fromJson);
      first = departments[0]?.id ?? null;
      return departments;
    });
    if (stored && first !== null) this.selectDepartment(first);
  }

  /** Loads the specialties, one department's when an id is given. */
  async fetchSpecialties(departmentId?: number): Promise<void> {
    await this.specialtyList.load(async () => {
      const query = departmentId === undefined ? undefined : { department_id: departmentId };
      const response = await DioHelper.getData("specialties", { query, sendAuthToken: true });
      if (response.data === null || response.data === undefined) return this.specialtyList.data;
      return parseList(response.data, SpecialtyModel.fromJson);
    });
  }

  /** A pull on the cards: the chosen department's specialties again, all of them while none is chosen. */
  refreshSpecialties(): Promise<void> {
    return this.fetchSpecialties(this.selectedDepartmentId ?? undefined);
  }

  /** Chooses a chip and asks for its specialties, also when it was already chosen. */
  selectDepartment(id: number): void {
    this.selectedDepartmentId = id;
    void this.fetchSpecialties(id);
  }
}
