import { ShellNavController } from "./shell-nav-controller";

/** The patient shell's tab: home, family, notifications or profile. */
export class HomeNavController extends ShellNavController {}
