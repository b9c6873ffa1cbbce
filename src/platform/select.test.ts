/*
 * Selects twice off-device and expects one shared instance, then writes a preference to show that
 * browser storage is behind it.
 */
import { platform } from "./index";
import { selectPlatform } from "./select";

describe("selectPlatform", () => {
  it("chooses the browser ports off-device, once, and makes them current", async () => {
    const first = await selectPlatform();
    expect(platform()).toBe(first);
    expect(await selectPlatform()).toBe(first);
    await first.preferences.set("lang", "ar");
    // The inner quotes come from the JSON encoding.
    expect(localStorage.getItem("velmira.pref.lang")).toBe('"ar"');
  });
});
