import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { DioHelper } from "../../core/http/dio-helper";
import { endedWithSession } from "../../core/http/network-interceptor";
import { parseList, parseObject } from "../../core/json/json-readers";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { ServiceModel } from "../../models/service/service-model";

const FAILURE = "Something went wrong";

function hasBody(body: unknown): boolean {
  return body !== null && body !== undefined;
}

/** The service catalogue: the whole list at start, one service's details on request. */
export class ServicesController {
  isLoading = false;
  isDetailsLoading = false;
  services: ServiceModel[] = [];
  /** The service of the details screen on show; none while another one loads. */
  serviceDetails: ServiceModel | null = null;
  /** Only the latest details request may write: a late answer for an earlier service is dropped. */
  private detailsRequest = 0;

  constructor() {
    // Records are immutable and replaced whole.
    makeAutoObservable<ServicesController, "detailsRequest">(this, {
      services: observableRef,
      serviceDetails: observableRef,
      detailsRequest: false,
    });
  }

  onInit(): void {
    void this.fetchServices();
  }

  async fetchServices(): Promise<void> {
    this.isLoading = true;
    try {
      const response = await DioHelper.getData("services", { sendAuthToken: true });
      // Any answer with a body counts; its shape decides.
      if (hasBody(response.data)) {
        const services = parseList(response.data, ServiceModel.fromJson);
        runInAction(() => {
          this.services = services;
        });
      }
    } catch (error) {
      if (!endedWithSession(error)) CustomSnackbar.error(FAILURE);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async fetchServiceDetails(id: number): Promise<void> {
    const request = ++this.detailsRequest;
    this.isDetailsLoading = true;
    // Another service's record must not stand in for this one, not even when this one fails.
    if (this.serviceDetails !== null && this.serviceDetails.id !== id) this.serviceDetails = null;
    try {
      const response = await DioHelper.getData(`services/${id}`, { sendAuthToken: true });
      if (request !== this.detailsRequest) return;
      if (hasBody(response.data)) {
        const service = parseObject(response.data, ServiceModel.fromJson);
        runInAction(() => {
          this.serviceDetails = service;
        });
      }
    } catch (error) {
      if (request === this.detailsRequest && !endedWithSession(error)) CustomSnackbar.error(FAILURE);
    } finally {
      runInAction(() => {
        if (request === this.detailsRequest) this.isDetailsLoading = false;
      });
    }
  }
}
