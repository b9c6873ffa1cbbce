import "@testing-library/jest-dom/vitest";
import { installScreens } from "../app/screens";

// Screens open by name in tests as in the app.
installScreens();
