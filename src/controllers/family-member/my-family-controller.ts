import { makeAutoObservable } from "mobx";
import type { RouteId } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import { EndPoints } from "../../core/http/end-points";
import { isJsonMap, parseList, parseObject } from "../../core/json/json-readers";
import { LoadFailure, Resource, Task } from "../../core/load/resource";
import { Nav } from "../../core/navigation/nav";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { FamilyMemberModel } from "../../models/family-member/family-member-model";

export interface SaveAnswer {
  saved: boolean;
  /** The toast: the answer's "message", else the given default. */
  text: string;
}

/**
 * Reads the answer to an add, edit or delete: "success" being JSON true alone decides. Throws
 * (so the caller shows "Something went wrong") when the body is not an object, or when a refusal's
 * "message" is something other than a text; a success keeps its default text then.
 */
export function readSaveAnswer(body: unknown, texts: { success: string; failure: string }): SaveAnswer {
  if (!isJsonMap(body)) throw new TypeError("the answer is not an object");
  const message = body.message;
  const hasText = typeof message === "string" && message.trim() !== "";
  if (body.success === true) return { saved: true, text: hasText ? message : texts.success };
  if (message !== undefined && message !== null && typeof message !== "string") {
    throw new TypeError("the answer's message is not a text");
  }
  return { saved: false, text: hasText ? message : texts.failure };
}

/** Closes the route that started the work, only while it is on top; without one, the top route. */
function closeRoute(route: RouteId | null | undefined): Promise<void> {
  return route === null || route === undefined ? Nav.back() : Nav.close(route);
}

/** The patient's family members, the one on the details page, and their edit and delete. */
export class MyFamilyController {
  readonly list = new Resource<readonly FamilyMemberModel[]>([]);
  readonly details = new Resource<FamilyMemberModel | null>(null);
  private readonly writes = new Task();

  constructor() {
    makeAutoObservable<MyFamilyController, "writes">(this, {
      list: false,
      details: false,
      writes: false,
      memberShown: false,
    });
  }

  get members(): readonly FamilyMemberModel[] {
    return this.list.data;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The member last fetched for a details page; none while a fetch runs or after it failed. */
  get selectedMember(): FamilyMemberModel | null {
    return this.details.data;
  }

  get isLoadingDetails(): boolean {
    return this.details.isLoading;
  }

  get isDeleting(): boolean {
    return this.writes.isRunning("delete");
  }

  get isUpdating(): boolean {
    return this.writes.isRunning("update");
  }

  /** The held member when it is the one asked for, so a page never shows someone else. */
  memberShown(id: number): FamilyMemberModel | null {
    const member = this.details.data;
    return member !== null && member.id === id ? member : null;
  }

  onInit(): void {
    void this.fetchFamilyMembers();
  }

  /** The whole list, in the server's order; a failure leaves the list as it was. */
  async fetchFamilyMembers(): Promise<void> {
    await this.list.load(async () => {
      const response = await DioHelper.getData(EndPoints.familyMembers, { sendAuthToken: true });
      const body = response.data;
      if (body === null || body === undefined) return this.list.data;
      return parseList(body, FamilyMemberModel.fromJson);
    });
  }

  /** One member, afresh: the member held before is dropped first. */
  async fetchMemberDetails(id: number): Promise<void> {
    this.details.reset(null);
    await this.details.load(async () => {
      const response = await DioHelper.getData(EndPoints.familyMember(id), { sendAuthToken: true });
      const body = response.data;
      if (body === null || body === undefined) return null;
      return parseObject(body, FamilyMemberModel.fromJson);
    });
  }

  /**
   * Sends the wizard's edit; on success reloads the list and closes the wizard's route. Resolves
   * true when saved. A second call while one runs sends nothing.
   */
  async updateFamilyMember(
    body: Record<string, string>,
    id: number,
    wizard?: RouteId | null,
  ): Promise<boolean> {
    const saved = await this.writes.run(
      async () => {
        const response = await DioHelper.updateData(body, EndPoints.familyMember(id));
        const answer = readSaveAnswer(response.data, { success: "تم التعديل بنجاح", failure: "فشل التعديل" });
        if (!answer.saved) throw new LoadFailure(answer.text);
        CustomSnackbar.success(answer.text);
        await this.fetchFamilyMembers();
        await closeRoute(wizard);
        return true;
      },
      { key: "update" },
    );
    return saved === true;
  }

  /** Asks before deleting; the dialog holds while the delete runs. `page` is the details page. */
  showDeleteConfirmation(id: number, page?: RouteId | null): void {
    void Nav.dialogScreen(
      "deleteFamilyMember",
      { memberId: id, page: page ?? null },
      {
        dismissible: () => !this.isDeleting,
      },
    );
  }

  /**
   * Deletes the member; on success closes the dialog and then the details page under it (each only
   * while on top), so nothing shows the deleted member. The dialog stays open on a failure.
   */
  async deleteFamilyMember(id: number, routes: { dialog?: RouteId | null; page?: RouteId | null } = {}) {
    await this.writes.run(
      async () => {
        const response = await DioHelper.deleteData(EndPoints.familyMember(id));
        const answer = readSaveAnswer(response.data, { success: "تم الحذف بنجاح", failure: "فشل الحذف" });
        if (!answer.saved) throw new LoadFailure(answer.text);
        this.list.set(this.members.filter((member) => member.id !== id));
        await closeRoute(routes.dialog);
        CustomSnackbar.success(answer.text);
        if (routes.page !== null && routes.page !== undefined) await Nav.close(routes.page);
        if (this.details.data?.id === id) this.details.reset(null);
      },
      { key: "delete" },
    );
  }
}
