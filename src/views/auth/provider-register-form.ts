/*
 * Keeps what a provider enters while signing up, as a MobX store. Text lives in the controllers,
 * while the provider type and the picked images are observable, so a component that reads them
 * redraws after a setter runs.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { TextController } from "../../core/ui/text-controller";
import type { PickedImage } from "../../platform";

export type DocumentSlot = "idDocument" | "licenseDocument" | "insuranceDocument";

/** The form's own state, made with the screen and kept while it is open. */
export class ProviderRegisterForm {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly licenseNumberController = new TextController();
  /** "individual" or "company". */
  providerType = "individual";
  idDocument: PickedImage | null = null;
  licenseDocument: PickedImage | null = null;
  insuranceDocument: PickedImage | null = null;

  constructor() {
    // Only replacing an image is tracked, not its contents, so changing a stored image in place
    // would redraw nothing. The controllers are left out of tracking here.
    makeAutoObservable(this, {
      nameController: false,
      phoneController: false,
      passwordController: false,
      confirmPasswordController: false,
      licenseNumberController: false,
      idDocument: observableRef,
      licenseDocument: observableRef,
      insuranceDocument: observableRef,
    });
  }

  setProviderType(type: string): void {
    this.providerType = type;
  }

  setDocument(slot: DocumentSlot, image: PickedImage): void {
    // Slot names double as field names, so a new pick simply overwrites the old one.
    this[slot] = image;
  }
}
