import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import { installScreens } from "../app/screens";

// Screens open by name in tests as in the app.
installScreens();

// findBy and waitFor allow for a busy machine: screens load their code on demand, and other
// builds and test runs share the CPU. A wait that is met returns at once.
configure({ asyncUtilTimeout: 10_000 });
