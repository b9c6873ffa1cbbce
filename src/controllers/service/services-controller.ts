import { makeAutoObservable } from "mobx";
import { DioHelper } from "../../core/http/dio-helper";
import { parseList, parseObject } from "../../core/json/json-readers";
import { Resource } from "../../core/load/resource";
import { ServiceModel } from "../../models/service/service-model";

function hasBody(body: unknown): boolean {
  return body !== null && body !== undefined;
}

/** The service catalogue: the whole list at start, one service's details on request. */
export class ServicesController {
  private readonly list = new Resource<ServiceModel[]>([]);
  // Only the latest details request may write: a late answer for an earlier service is dropped.
  private readonly details = new Resource<ServiceModel | null>(null);

  constructor() {
    makeAutoObservable<ServicesController, "list" | "details">(this, { list: false, details: false });
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The catalogue, in the server's order. */
  get services(): readonly ServiceModel[] {
    return this.list.data;
  }

  /** The last catalogue load failed (the grid keeps what it held). */
  get hasFailed(): boolean {
    return this.list.hasFailed;
  }

  get isDetailsLoading(): boolean {
    return this.details.isLoading;
  }

  /** The service of the details screen on show; none while another one loads. */
  get serviceDetails(): ServiceModel | null {
    return this.details.data;
  }

  get hasDetailsFailed(): boolean {
    return this.details.hasFailed;
  }

  onInit(): void {
    void this.fetchServices();
  }

  async fetchServices(): Promise<void> {
    await this.list.load(async () => {
      const response = await DioHelper.getData("services", { sendAuthToken: true });
      // Any answer with a body counts; its shape decides.
      if (!hasBody(response.data)) return this.list.data;
      return parseList(response.data, ServiceModel.fromJson);
    });
  }

  async fetchServiceDetails(id: number): Promise<void> {
    // Another service's record must not stand in for this one, not even when this one fails.
    if (this.details.data !== null && this.details.data.id !== id) this.details.reset(null);
    await this.details.load(async () => {
      const response = await DioHelper.getData(`services/${id}`, { sendAuthToken: true });
      if (!hasBody(response.data)) return this.details.data;
      return parseObject(response.data, ServiceModel.fromJson);
    });
  }
}
