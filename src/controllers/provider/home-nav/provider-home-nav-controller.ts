import { ShellNavController } from "../../home-nav/shell-nav-controller";

/** The provider shell's tab: orders, schedule, reports or account. */
export class ProviderHomeNavController extends ShellNavController {}
