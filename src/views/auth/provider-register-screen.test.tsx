/*
 * Drives the provider sign-up as a user would, starting from the login screen, with HTTP replaced
 * by spies and the gallery by a fake platform. openSignUp answers the catalogue requests from a
 * fixed table and returns once the department picker is there, and the tests go on from that page.
 * Images have to be queued in fake.script.pickedImages before the tap that asks for them. Results
 * are read from the toast, the fake's call log, the catalogue controller and the arguments of the
 * spied calls.
 */
import { act, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AxiosResponse } from "axios";
import { describe, expect, it, vi } from "vitest";
import { ProviderServicesController } from "../../controllers/provider/services/provider-services-controller";
import { Get } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import { Nav } from "../../core/navigation";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { deferred, mount, setupAuthScreens, toastText, topPage } from "../../test/auth-test-support";
import { LoginScreen } from "./login-screen";

setupAuthScreens();

/**
 * Keyed by the exact path requested, leading slash included where there is one. A path that is not
 * listed still answers 200, with undefined data. Parameters are ignored, so both departments get
 * the same specialty list.
 */
const CATALOGUE: Record<string, unknown> = {
  "provider/departments": [
    { id: 1, name_ar: "الباطنية" },
    { id: 2, name_ar: "الجلدية" },
  ],
  "/provider/specialties": [{ id: 11, department_id: 1, name_ar: "أمراض القلب" }],
};

const png = (name: string) => ({ name, mimeType: "image/png", bytes: new Uint8Array([0x89, 0x50]) });

/** Login below, the sign-up on top, as the login link opens it. */
async function openSignUp() {
  // Returned to the tests as get, so that they can check which paths were requested.
  const get = vi
    .spyOn(DioHelper, "getData")
    .mockImplementation(async (path) => ({ status: 200, data: CATALOGUE[path] }) as AxiosResponse);
  const fake = createFakePlatform();
  setPlatform(fake.platform);
  await mount(<LoginScreen />);
  const user = userEvent.setup();
  await act(async () => {
    await user.click(topPage().getByRole("button", { name: "سجّل كمقدم خدمة" }));
  });
  // The screen's code loads on its first opening.
  await waitFor(() => expect(topPage().getByRole("heading", { name: "إنشاء حساب مزوّد خدمة" })).toBeVisible());
  // The departments have come once their picker shows.
  await topPage().findByLabelText("القسم");
  return { user, fake, get };
}

describe("ProviderRegisterScreen", () => {
  it("warns for the first missing choice or document, in the form's order, and sends nothing", async () => {
    const { user, fake } = await openSignUp();
    const page = topPage();
    const submit = () => user.click(page.getByRole("button", { name: "إنشاء الحساب" }));
    // One gap is filled per round before submitting again, so the sequence of toasts proves the
    // order: department, specialty, identity, licence, insurance. The text fields stay blank
    // throughout, which shows that these warnings do not wait for them.
    await submit();
    expect(toastText()).toContain("يرجى اختيار القسم");
    await user.selectOptions(page.getByLabelText("القسم"), "1");
    // The specialty picker appears some time after a department is chosen, so it is awaited before
    // the next submit.
    await page.findByLabelText("التخصص");
    await submit();
    expect(toastText()).toContain("يرجى اختيار التخصص");
    await user.selectOptions(page.getByLabelText("التخصص"), "11");
    await submit();
    expect(toastText()).toContain("يرجى رفع وثيقة الهوية");
    // The name carries a folder on purpose: the tile is expected to show only the last part,
    // id.png.
    fake.script.pickedImages.push([png("/DCIM/id.png")]);
    await user.click(page.getByRole("button", { name: "وثيقة الهوية" }));
    await page.findByRole("button", { name: "وثيقة الهوية: id.png" });
    await submit();
    expect(toastText()).toContain("يرجى رفع وثيقة الرخصة");
    fake.script.pickedImages.push([png("licence.png")]);
    await user.click(page.getByRole("button", { name: "وثيقة الرخصة" }));
    await page.findByRole("button", { name: "وثيقة الرخصة: licence.png" });
    await submit();
    expect(toastText()).toContain("يرجى رفع وثيقة التأمين");
    expect(vi.mocked(DioHelper.postData)).not.toHaveBeenCalled();
  });

  it("a tile shows the picked file's name; cancelling keeps it, a new pick replaces it", async () => {
    const { user, fake } = await openSignUp();
    const page = topPage();
    fake.script.pickedImages.push([png("/storage/emulated/0/DCIM/id.png")]);
    // Filters the log anew at each call, so it counts the gallery openings up to that moment.
    const picks = () => fake.log.filter((call) => call.name === "imagePicker.pickImage");
    await user.click(page.getByRole("button", { name: "وثيقة الهوية" }));
    await page.findByRole("button", { name: "وثيقة الهوية: id.png" });
    // The queue is empty: the gallery is cancelled.
    await user.click(page.getByRole("button", { name: "وثيقة الهوية: id.png" }));
    // A cancelled pick changes nothing on the page, so the second logged call is the sign that the
    // gallery was really opened before the name is checked again.
    await waitFor(() => expect(picks()).toHaveLength(2));
    expect(page.getByRole("button", { name: "وثيقة الهوية: id.png" })).toBeInTheDocument();
    fake.script.pickedImages.push([png("second.png")]);
    await user.click(page.getByRole("button", { name: "وثيقة الهوية: id.png" }));
    expect(await page.findByRole("button", { name: "وثيقة الهوية: second.png" })).toBeInTheDocument();
    // The gallery is opened without a quality reduction.
    expect(picks().map((call) => call.args[0])).toEqual([undefined, undefined, undefined]);
  });

  it("another department drops the chosen specialty; choosing one loads no services", async () => {
    const { user, get } = await openSignUp();
    const page = topPage();
    await user.selectOptions(page.getByLabelText("القسم"), "1");
    await user.selectOptions(await page.findByLabelText("التخصص"), "11");
    const catalogue = Get.find(ProviderServicesController);
    expect(catalogue.selectedSpecialty?.id).toBe(11);
    // Specialty 11 belongs to department 1, so it may not stay selected under department 2.
    await user.selectOptions(page.getByLabelText("القسم"), "2");
    expect(catalogue.selectedSpecialty).toBeNull();
    // The new department's load is allowed to end first, so the list of requested paths below also
    // covers what it triggered.
    await waitFor(() => expect(catalogue.isLoadingSpecialties).toBe(false));
    expect(get.mock.calls.map(([path]) => path)).not.toContain("provider/services");
  });

  it("sends the form with its choices and closes itself on success, back on login", async () => {
    const { user, fake } = await openSignUp();
    const page = topPage();
    // The spaces around the name are there to be trimmed: the form must send it without them.
    await user.type(page.getByRole("textbox", { name: "الاسم الكامل" }), " منى ");
    await user.click(page.getByRole("button", { name: "شركة" }));
    await user.selectOptions(page.getByLabelText("القسم"), "1");
    await user.selectOptions(await page.findByLabelText("التخصص"), "11");
    for (const title of ["وثيقة الهوية", "وثيقة الرخصة", "وثيقة التأمين"]) {
      fake.script.pickedImages.push([
        { name: `${title}.jpg`, mimeType: "image/jpeg", bytes: new Uint8Array([1]) },
      ]);
      await user.click(page.getByRole("button", { name: title }));
      await page.findByRole("button", { name: `${title}: ${title}.jpg` });
    }
    // The answer is held back, which keeps the request running while the second tap is made.
    const answer = deferred();
    const form = vi.spyOn(DioHelper, "postForm").mockReturnValue(answer.promise);
    await user.click(page.getByRole("button", { name: "إنشاء الحساب" }));
    // While it runs the button spins and takes no second tap.
    await user.click(page.getByRole("button", { name: "إنشاء الحساب" }));
    expect(form).toHaveBeenCalledTimes(1);
    const [sent, path] = form.mock.calls[0];
    expect(path).toBe("provider/register");
    expect(sent.get("name")).toBe("منى");
    expect(sent.get("provider_type")).toBe("company");
    expect(sent.get("department_id")).toBe("1");
    // The picked file was named after its Arabic title. The sent name is built from the slot and
    // the image/jpeg type instead, giving insurance_document.jpg.
    expect((sent.get("insurance_document") as File).name).toBe("insurance_document.jpg");

    const close = vi.spyOn(Nav, "close");
    // An empty body with status 201 has to count as success.
    await answer.answer("", 201);
    await waitFor(() => expect(toastText()).toContain("تم التسجيل بنجاح. في انتظار موافقة المشرف."));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
