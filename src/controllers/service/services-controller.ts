import { makeAutoObservable } from "mobx";
import { DioHelper } from "../../core/http/dio-helper";
import { parseList, parseObject } from "../../core/json/json-readers";
import { Resource } from "../../core/load/resource";
import { ServiceModel } from "../../models/service/service-model";

/** The service catalogue: the whole list at start, one service's details on request. */
export class ServicesController {
  /** Records are immutable and replaced whole. */
  private readonly catalogue = new Resource<ServiceModel[]>([]);
  /** The service of the details screen on show; only the latest request may write it. */
  private readonly details = new Resource<ServiceModel | null>(null);

  constructor() {
    makeAutoObservable<ServicesController, "catalogue" | "details">(this, {
      catalogue: false,
      details: false,
    });
  }

  get isLoading(): boolean {
    return this.catalogue.isLoading;
  }

  get services(): ServiceModel[] {
    return this.catalogue.data;
  }

  /** The last catalogue load failed (the grid keeps what it held). */
  get hasFailed(): boolean {
    return this.catalogue.hasFailed;
  }

  get isDetailsLoading(): boolean {
    return this.details.isLoading;
  }

  /** None while another service's record would stand in for the one asked for. */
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
    await this.catalogue.load(async () => {
      const response = await DioHelper.getData("services", { sendAuthToken: true });
      // Any answer with a body counts and its shape decides; no body changes nothing.
      if (response.data === null || response.data === undefined) return this.catalogue.data;
      return parseList(response.data, ServiceModel.fromJson);
    });
  }

  async fetchServiceDetails(id: number): Promise<void> {
    // Another service's record must not stand in for this one, not even when this one fails.
    if (this.details.data !== null && this.details.data.id !== id) this.details.set(null);
    await this.details.load(async () => {
      const response = await DioHelper.getData(`services/${id}`, { sendAuthToken: true });
      if (response.data === null || response.data === undefined) return this.details.data;
      return parseObject(response.data, ServiceModel.fromJson);
    });
  }
}
