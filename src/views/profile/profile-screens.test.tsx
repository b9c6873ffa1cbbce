/*
 * Tests the profile tab and the edit screen against a faked HTTP helper, with the real controllers
 * in between. Most cases follow one path: fake the answer, mount the screen, then check what is
 * drawn or which call was made. Deferred promises hold an answer back so that the loading state
 * can be looked at before it ends. Controllers are fetched from the container after mounting, when
 * the screen has already asked for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AxiosResponse } from "axios";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { AuthController } from "../../controllers/auth/auth-controller";
import { ProfileController } from "../../controllers/profile/profile-controller";
import { Get } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import type { JsonMap } from "../../core/json/json-readers";
import { Nav, OverlayHost } from "../../core/navigation";
import { mountScreen, setupScreenTests, useLanguage } from "../../test/screen-test-support";
import { deferred } from "../../test/test-orders";
import { EditProfileScreen } from "./edit-profile-screen";
import { ProfileScreen } from "./profile-screen";

setupScreenTests();

/**
 * The address parts are mixed on purpose: the neighbourhood is empty and the street is null, so
 * only the city and the address line should reach the displayed text.
 */
const SARA: JsonMap = {
  id: 1,
  name: "سارة أحمد",
  email: "sara@example.com",
  phone: "0500000001",
  image: "",
  city: "الرياض",
  neighborhood: "",
  street: null,
  address: "مبنى ١٢",
};

/** The profile answers GET "user" with this (or waits for the given promise). */
function answerUser(body: JsonMap | Promise<JsonMap>) {
  // The body is awaited inside the fake, so one helper serves both uses: a plain object answers
  // straight away, while a promise keeps the request open until the test resolves it.
  return vi
    .spyOn(DioHelper, "getData")
    .mockImplementation(async () => ({ status: 200, data: await body }) as AxiosResponse);
}

/**
 * Finds a card by its aria-label and limits the queries to it. This matters for the name, which
 * appears both in the user card and in the details.
 */
const section = (name: string) => within(screen.getByRole("region", { name }));

describe("ProfileScreen", () => {
  it("shows placeholders while the record loads, then the record as stored", async () => {
    const user = deferred<JsonMap>();
    answerUser(user.promise);
    await mountScreen(<ProfileScreen />);
    // Two placeholders: one in the user card and one in the details section. The section's heading
    // is missing as well, because the loading card has no title.
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    expect(screen.queryByRole("heading", { name: "المعلومات الشخصية" })).toBeNull();

    // The copy overrides the e-mail with null to bring out the dash. Resolving inside act lets
    // React apply the updates that follow.
    await act(async () => user.resolve({ ...SARA, email: null }));
    await waitFor(() => expect(screen.queryAllByRole("progressbar")).toHaveLength(0));
    const personal = section("المعلومات الشخصية");
    expect(personal.getByText("سارة أحمد")).toBeInTheDocument();
    // No e-mail reads "-"; the address leaves out the empty parts.
    expect(personal.getByText("-")).toBeInTheDocument();
    // City and address line are joined by an Arabic comma; the empty neighbourhood and the null
    // street leave no stray separator.
    expect(personal.getByText("الرياض، مبنى ١٢")).toBeInTheDocument();
    // The rows without a page to open take no taps.
    expect(personal.queryAllByRole("button")).toEqual([]);
  });

  // The expected subtitles are in row order: name, phone, e-mail, address. A failed load gives
  // four dashes because there is no record at all. With a record whose name and e-mail are empty,
  // those lines stay empty, the phone is empty too, and only the address falls back to a dash.
  it.each([
    ["a failed load", { status: 500, data: null }, ["-", "-", "-", "-"]],
    ["an empty name and e-mail", { status: 200, data: { id: 1, name: "", email: "" } }, ["", "", "", "-"]],
  ])("shows %s as such", async (_name, answer, subtitles) => {
    // A failing status is thrown, not returned, as axios does by default for statuses outside the
    // 2xx range.
    vi.spyOn(DioHelper, "getData").mockImplementation(async () => {
      if (answer.status >= 500) throw new Error("500");
      return answer as AxiosResponse;
    });
    await mountScreen(<ProfileScreen />);
    // The pattern is anchored at both ends so it matches the row titles and nothing longer; the
    // subtitle is the element right after each title.
    const rows = section("المعلومات الشخصية").getAllByText(/^(الإسم|رقم الجوال|البريد الإلكتروني|العنوان)$/);
    expect(rows.map((title) => title.nextElementSibling?.textContent ?? "")).toEqual(subtitles);
  });

  it("reads the fixed rows in English, the language row still saying Arabic, and opens the pages with a fade", async () => {
    answerUser(SARA);
    await useLanguage("en");
    // Navigation is stubbed, so the profile stays mounted and all six rows can be tapped in one
    // run.
    const open = vi.spyOn(Nav, "toScreen").mockResolvedValue(undefined);
    await mountScreen(<ProfileScreen />);
    expect(screen.getByRole("button", { name: /Payment Methods/ })).toHaveTextContent("Two cards added");
    expect(screen.getByRole("button", { name: /Language/ })).toHaveTextContent("Arabic");
    const user = userEvent.setup();
    // The rows are matched by pattern because a button's accessible name includes its subtitle as
    // well as its title. The user card has no title and is found by the patient's name.
    for (const [row, name] of [
      [/سارة أحمد/, "editProfile"],
      [/Payment Methods/, "paymentMethods"],
      [/Language/, "language"],
      [/Help and Support/, "helpSupport"],
      [/Terms and Conditions/, "termsConditions"],
      [/Privacy Policy/, "privacyPolicy"],
    ] as const) {
      await user.click(screen.getByRole("button", { name: row }));
      expect(open).toHaveBeenLastCalledWith(name, {}, { transition: "fade" });
    }
    // Six rows, six calls: no tap opened a second page.
    expect(open).toHaveBeenCalledTimes(6);
  });

  it("asks before logging out: cancel stays, confirm veils the page while the logout runs", async () => {
    answerUser(SARA);
    await mountScreen(<ProfileScreen />);
    // The dialog is drawn by the overlay host and not by the screen, so the host has to be
    // rendered too.
    render(<OverlayHost />);
    const auth = Get.find(AuthController);
    // A spy without a replacement: the real logout runs, which is why the request and the loading
    // flag can be checked further down.
    const logout = vi.spyOn(auth, "logout");
    // The server's answer to the logout never comes, so the logout stays running.
    const post = vi.spyOn(DioHelper, "postData").mockReturnValue(new Promise<AxiosResponse>(() => {}));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "تسجيل الخروج" }));
    let dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByText("هل أنت متأكد من تسجيل الخروج؟")).toBeInTheDocument();
    await user.click(dialog.getByRole("button", { name: "الإلغاء" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(logout).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "تسجيل الخروج" }));
    // Looked up again because the first dialog was closed by the cancel. Searching within it is
    // also necessary, as its confirm button has the same name as the logout button on the page.
    dialog = within(screen.getByRole("dialog"));
    await user.click(dialog.getByRole("button", { name: "تسجيل الخروج" }));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledWith("logout", { sendAuthToken: true });
    expect(auth.logoutLoading).toBe(true);
    expect(screen.getByTestId("blurry-veil")).toBeInTheDocument();
  });
});

describe("EditProfileScreen", () => {
  it("shows only a spinner while the record loads, then the form over the record's texts", async () => {
    const user = deferred<JsonMap>();
    answerUser(user.promise);
    await mountScreen(<EditProfileScreen />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "تعديل الملف الشخصي" })).toBeNull();
    await act(async () => user.resolve(SARA));
    expect(await screen.findByRole("heading", { name: "تعديل الملف الشخصي" })).toBeInTheDocument();
    expect(screen.getByLabelText("الاسم الكامل")).toHaveValue("سارة أحمد");
    // The stored street is null, and the field shows an empty string instead of the word "null".
    expect(screen.getByLabelText("الشارع")).toHaveValue("");
    expect(screen.getByLabelText("تاريخ انتهاء التأمين")).toHaveAttribute("placeholder", "YYYY-MM-DD");
  });

  it("shows the picked photo, else the stored one from storage, else the placeholder when none loads", async () => {
    vi.stubEnv("VITE_STORAGE_ROOT", "https://files.example/storage/");
    answerUser({ ...SARA, image: "uploads/sara.png" });
    await mountScreen(<EditProfileScreen />);
    // A function, so each check queries the page as it is then; the image element can vanish or
    // change between steps.
    const photo = () => screen.queryByRole("img", { name: "الصورة الشخصية" });
    expect(photo()).toHaveAttribute("src", "https://files.example/storage/uploads/sara.png");
    // The failure is fired by hand, since jsdom does not load images by default. Once the stored
    // photo has failed, no image with that name is left.
    fireEvent.error(photo()!);
    expect(photo()).toBeNull();

    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picked");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const controller = Get.find(ProfileController);
    // The picked photo is set directly on the controller, skipping the file picker. runInAction
    // makes it a proper MobX change and act flushes the redraw. The picked photo shows even though
    // the stored one failed just before.
    act(() =>
      runInAction(() => {
        controller.pickedImage = { name: "a.png", mimeType: "image/png", bytes: new Uint8Array([1]) };
      }),
    );
    await waitFor(() => expect(photo()).toHaveAttribute("src", "blob:picked"));
    vi.unstubAllEnvs();
  });

  it("sends one save however often the button is tapped while it runs", async () => {
    answerUser(SARA);
    // Holds the update open, so both taps fall while the first save is still running.
    const answer = deferred<AxiosResponse>();
    const update = vi.spyOn(DioHelper, "updateForm").mockReturnValue(answer.promise);
    await mountScreen(<EditProfileScreen />);
    const save = screen.getByRole("button", { name: "حفظ التغييرات" });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(save).toHaveAttribute("aria-busy", "true"));
    expect(update).toHaveBeenCalledTimes(1);
    expect(within(save).getByRole("progressbar")).toBeInTheDocument();
    await act(async () => answer.resolve({ status: 200, data: SARA } as AxiosResponse));
    await waitFor(() => expect(save).not.toHaveAttribute("aria-busy"));
    // Counted again after the save has finished, which shows that the second tap was dropped and
    // not queued for later.
    expect(update).toHaveBeenCalledTimes(1);
  });
});
