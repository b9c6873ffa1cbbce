// Controllers own their screens' text inputs; the shared text field binds to this one type.
export { TextController as TextInput, type TextEditing } from "../../core/ui/text-controller";
