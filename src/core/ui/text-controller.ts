import { makeAutoObservable } from "mobx";

/** What a text field binds to: the current text and a way to change it. */
export interface TextEditing {
  text: string;
  setText(text: string): void;
}

/** An observable text input owned by a controller; released in the controller's close hook. */
export class TextController implements TextEditing {
  text: string;
  disposed = false;

  constructor(initial = "") {
    this.text = initial;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText("");
  }

  dispose(): void {
    this.disposed = true;
  }
}

function inputEntries(owner: object): [string, TextController][] {
  return Object.entries(owner).filter((entry): entry is [string, TextController] => {
    return entry[1] instanceof TextController;
  });
}

/** A controller's own inputs: every field of it that holds a `TextController`, for its close hook. */
export function textInputsOf(owner: object): TextController[] {
  return inputEntries(owner).map(([, input]) => input);
}

/**
 * The `makeAutoObservable` annotations that leave a controller's input fields alone: each input
 * observes its own text, and the field holding it never changes.
 */
export function unobservedInputs(owner: object): Record<string, false> {
  return Object.fromEntries(inputEntries(owner).map(([key]) => [key, false]));
}
