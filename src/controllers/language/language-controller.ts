import { makeAutoObservable } from "mobx";
import { CacheHelper } from "../../core/cache/cache-helper";
import { Get } from "../../core/container";
import { MyLocalController } from "./my-local-controller";

export const ARABIC = 0;
export const ENGLISH = 1;

/** The cached choice; absent means Arabic, and a value of another type matches no card. */
function readSelectedLanguage(): number {
  const value = CacheHelper.getData("selectedLanguage");
  if (value === undefined) return ARABIC;
  return typeof value === "number" && Number.isInteger(value) ? value : -1;
}

/** Which of the two languages is chosen, and the one operation that chooses. */
export class LanguageController {
  readonly localController: MyLocalController;
  selectedLanguage: number;

  constructor() {
    this.localController = Get.find(MyLocalController);
    this.selectedLanguage = readSelectedLanguage();
    makeAutoObservable(this, { localController: false });
  }

  changeLanguage(code: string): void {
    const arabic = code === "ar";
    const lang = arabic ? "ar" : "en";
    this.selectedLanguage = arabic ? ARABIC : ENGLISH;
    void CacheHelper.saveData("selectedLanguage", this.selectedLanguage);
    this.localController.changeLang(lang);
    void CacheHelper.saveData("lang", lang);
  }
}
