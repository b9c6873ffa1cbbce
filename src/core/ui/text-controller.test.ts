/*
 * Checks that a form's `TextController` fields are picked out by instance type and kept out of the
 * form's own MobX observation, while its other fields stay observable.
 */
import { isObservableProp, makeAutoObservable } from "mobx";
import { describe, expect, it } from "vitest";
import { TextController, textInputsOf, unobservedInputs } from "./text-controller";

class Form {
  readonly nameController = new TextController();
  readonly phoneController = new TextController("050");
  step = 0;
  readonly labels = ["a"];

  constructor() {
    // Field initialisers run before this body, so both inputs already exist when
    // `unobservedInputs` looks for them.
    makeAutoObservable<Form>(this, unobservedInputs(this));
  }
}

describe("a controller's inputs", () => {
  it("are found by their type, left unobserved, and nothing else is", () => {
    const form = new Form();
    expect(textInputsOf(form)).toEqual([form.nameController, form.phoneController]);
    expect(isObservableProp(form, "nameController")).toBe(false);
    expect(isObservableProp(form, "phoneController")).toBe(false);
    expect(isObservableProp(form, "step")).toBe(true);
    expect(isObservableProp(form, "labels")).toBe(true);
  });
});
