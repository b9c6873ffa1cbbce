import type { ReactNode } from "react";
import home from "../../assets/images/home.svg";
import people from "../../assets/images/my_family.svg";
import notifications from "../../assets/images/notification.svg";
import person from "../../assets/images/profile.svg";
import { ShellNavController } from "./shell-nav-controller";

const PATIENT_TABS = [
  { icon: home, label: "الرئيسية" },
  { icon: people, label: "عائلتي" },
  { icon: notifications, label: "الاشعارات" },
  { icon: person, label: "الملف الشخصي" },
] as const;

/** The patient shell: which tab is shown and its four pages (home, family, notifications, profile). */
export class HomeNavController extends ShellNavController {
  constructor(pages: readonly ReactNode[]) {
    super(pages, PATIENT_TABS);
  }
}
