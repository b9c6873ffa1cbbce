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
