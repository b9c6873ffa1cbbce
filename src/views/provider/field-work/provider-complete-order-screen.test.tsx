/*
 * Drives the completion form through its accessible names, as a user would, and checks what it
 * hands to the controller. Image picks are scripted on the test device, the upload is replaced by
 * a spy, and snackbar texts are collected in a list. Each test opens the form as a real route, so
 * that closing it and the result it returns can be checked too.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SAMPLE_FILES } from "../../../../server/routes/route-test-support";
import {
  type CompleteOrderArgs,
  ProviderFieldWorkController,
} from "../../../controllers/provider/field-work/provider-field-work-controller";
import { Get } from "../../../core/container";
import { Nav } from "../../../core/navigation";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import type { PickedImage } from "../../../platform";
import { mountScreen } from "../../../test/screen-test-support";
import { providerOrder, setupProviderScreenTests } from "../../../test/test-provider";

const env = setupProviderScreenTests();

/**
 * The bytes are the same for each image, so tests tell picked files apart by name alone.
 */
const image = (name: string): PickedImage => ({ name, mimeType: "image/png", bytes: SAMPLE_FILES.png });

let controller: ProviderFieldWorkController;
/**
 * Snackbar texts of all three kinds in the order they were raised; the kind itself is not
 * recorded.
 */
let shown: string[];

beforeEach(() => {
  // Emptied before each test, or a message left by the previous one could satisfy an assertion.
  shown = [];
  for (const kind of ["warning", "error", "success"] as const) {
    vi.spyOn(CustomSnackbar, kind).mockImplementation((text) => void shown.push(text));
  }
});

/**
 * The form opened over a page, as the complete button opens it. The upload itself is the
 * controller's (its own tests send it); here it answers as the server would.
 */
async function openForm(json = {}, answer: (args: CompleteOrderArgs) => Promise<boolean> = async () => true) {
  // Registered before the page opens, so that the screen's useController finds this instance, the
  // one being spied on, instead of building its own.
  controller = Get.put(ProviderFieldWorkController, new ProviderFieldWorkController(env.location));
  const upload = vi.spyOn(controller, "completeProviderOrder").mockImplementation(async (args) => {
    const done = await answer(args);
    // Only an accepted upload closes the route, and it closes with true, which is what the closed
    // promise then yields. A false answer leaves the page open.
    if (done && args.routeId !== undefined) void Nav.close(args.routeId, true);
    return done;
  });
  // Gives the form a page to lie over, so closing it has somewhere to return to.
  await mountScreen(<p>orders</p>);
  const closed = Nav.toScreen("providerCompleteOrder", { order: providerOrder(json) });
  await screen.findByRole("heading", { name: "إتمام الطلب" });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and openForm would not finish until the form closed.
  return { closed, upload };
}

const box = (name: string) => screen.getByRole("textbox", { name });
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The latest message only; undefined while nothing has been shown.
 */
const message = () => shown.at(-1);

describe("ProviderCompleteOrderScreen", () => {
  it("shows the order's number and client in the header; without a client only the number", async () => {
    await openForm();
    const header = screen.getByRole("banner");
    expect(header).toHaveTextContent("#2006");
    expect(header).toHaveTextContent("سارة أحمد");
    await Nav.back();
    void Nav.toScreen("providerCompleteOrder", { order: providerOrder({ id: 77, user: null }) });
    // Takes the last banner, since more than one may be in the document around a page change. The
    // pattern ends right after 77, so a client name following the number would fail it.
    await waitFor(() => expect(screen.getAllByRole("banner").at(-1)).toHaveTextContent(/^.*#77$/));
  });

  it("asks for the notes first, then the signature, and sends nothing until both are there", async () => {
    const { upload } = await openForm();
    const user = userEvent.setup();
    await user.click(button("تأكيد إتمام الطلب"));
    expect(message()).toBe("يرجى إدخال الملاحظات الطبية");
    // Blanks in both fields must count as empty, and the notes must still be the first thing asked
    // for.
    await user.type(box("التوقيع الرقمي"), "   ");
    await user.type(box("الملاحظات الطبية"), "   ");
    await user.click(button("تأكيد إتمام الطلب"));
    expect(message()).toBe("يرجى إدخال الملاحظات الطبية");
    // Typing appends, so the field now holds three blanks and the word. That passes the notes
    // check, and the signature, still only blanks, is the next to be refused.
    await user.type(box("الملاحظات الطبية"), "مستقر");
    await user.click(button("تأكيد إتمام الطلب"));
    expect(message()).toBe("يرجى إدخال التوقيع الرقمي");
    expect(upload).not.toHaveBeenCalled();
  });

  it("adds and removes prescription rows, always keeping one, and sends the filled ones in order", async () => {
    const { closed, upload } = await openForm();
    const user = userEvent.setup();
    // With a single row there is no remove button to find.
    expect(screen.queryByRole("button", { name: /حذف الدواء/ })).toBeNull();
    await user.click(button("إضافة دواء"));
    await user.click(button("إضافة دواء"));
    // The rows are filled out of order, 1, 3, then 2, to show that the position in the list and
    // not the order of typing decides what is sent.
    await user.type(box("الدواء 1"), "أ");
    await user.type(box("الدواء 3"), " ج ");
    // Removing the first renumbers the rest.
    await user.type(box("الدواء 2"), "ب");
    await user.click(button("حذف الدواء 1"));
    expect(
      screen.getAllByRole("textbox", { name: /^الدواء/ }).map((b) => (b as HTMLInputElement).value),
    ).toEqual(["ب", " ج "]);
    // Leaves a third, blank row behind, which must not reach the upload.
    await user.click(button("إضافة دواء"));

    await user.type(box("الملاحظات الطبية"), "  مستقر ");
    await user.type(box("التوقيع الرقمي"), " توقيع ");
    await user.click(button("تأكيد إتمام الطلب"));
    expect(await closed).toBe(true);
    // The rows read "ب", " ج " and "" at this point: trimming and dropping the blank one leaves
    // two prescriptions. Notes and signature are trimmed as well, and the route id only has to be
    // a number.
    expect(upload).toHaveBeenCalledExactlyOnceWith({
      orderId: 2006,
      medicalNotes: "مستقر",
      digitalSignature: "توقيع",
      prescriptions: ["ب", "ج"],
      reports: [],
      routeId: expect.any(Number),
    });
  });

  it("attaches named report images: a name first, the trimmed name on the tile, the field emptied", async () => {
    // The upload runs until the test lets it end, so the second tap of a double tap lands while it runs.
    let finishUpload: (done: boolean) => void = () => {};
    // The promise's resolver is stored in finishUpload, so the upload stays pending until the test
    // calls it with an outcome.
    const { closed, upload } = await openForm({}, () => new Promise((done) => (finishUpload = done)));
    const user = userEvent.setup();
    await user.type(box("اسم التقرير"), "   ");
    await user.click(button("إرفاق صورة التقرير"));
    expect(message()).toBe("يرجى إدخال اسم التقرير أولاً");
    // A blank name stops the tap before the picker opens.
    expect(env.device.calls).not.toContain("imagePicker.pickImage");

    // A cancelled pick adds nothing and keeps the name.
    await user.type(box("اسم التقرير"), "جرح");
    // No image has been scripted yet, so this pick comes back with nothing.
    await user.click(button("إرفاق صورة التقرير"));
    // The earlier blanks are still there because the form trims a copy for its check and leaves
    // the field's own text alone.
    expect(box("اسم التقرير")).toHaveValue("   جرح");
    expect(screen.queryByRole("list", { name: "التقارير المرفقة" })).toBeNull();

    // One entry per pick, used in turn: the first tap gets the first image, the next tap the
    // second.
    env.device.script.pickedImages = [[image("/data/cache/wound.png")], [image("wound.png")]];
    await user.click(button("إرفاق صورة التقرير"));
    await waitFor(() => expect(box("اسم التقرير")).toHaveValue(""));
    await user.type(box("اسم التقرير"), "جرح");
    await user.click(button("إرفاق صورة التقرير"));
    const tiles = () =>
      within(screen.getByRole("list", { name: "التقارير المرفقة" })).getAllByRole("listitem");
    // Both reports carry the same name, and both must appear; neither replaces the other.
    await waitFor(() => expect(tiles().map((t) => t.textContent)).toEqual(["جرح", "جرح"]));
    // Three picks are logged: the cancelled one and the two that succeeded. The tap with a blank
    // name is not among them.
    expect(env.device.log.filter((c) => c.name === "imagePicker.pickImage").map((c) => c.args)).toEqual([
      [undefined],
      [undefined],
      [undefined],
    ]);

    await user.type(box("الملاحظات الطبية"), "مستقر");
    await user.type(box("التوقيع الرقمي"), "توقيع");
    // The replaced upload never touches the controller's isSubmitting, so it is the form's own
    // submitting flag that has to swallow the second click.
    await user.dblClick(button("تأكيد إتمام الطلب"));
    expect(upload).toHaveBeenCalledOnce();
    finishUpload(true);
    expect(await closed).toBe(true);
    expect(upload).toHaveBeenCalledOnce();
    // The tile shows only the name, so the files are checked here: each report keeps its own
    // image, in the order picked.
    expect(upload.mock.calls[0][0].reports).toEqual([
      { name: "جرح", file: image("/data/cache/wound.png") },
      { name: "جرح", file: image("wound.png") },
    ]);
  });

  it("keeps the form as entered when the upload is refused, and removes a report from its tile", async () => {
    // Raises the error message itself before answering false, so the test can wait for that text
    // to know the refusal has arrived.
    const refuse = async () => {
      CustomSnackbar.error("الملاحظات قصيرة");
      return false;
    };
    await openForm({}, refuse);
    const user = userEvent.setup();
    env.device.script.pickedImages = [[image("a.png")], [image("b.png")]];
    for (const name of ["الأول", "الثاني"]) {
      await user.type(box("اسم التقرير"), name);
      await user.click(button("إرفاق صورة التقرير"));
      // The field is cleared only once the pick has been added. Typing the second name earlier
      // could append to the first or be wiped.
      await waitFor(() => expect(box("اسم التقرير")).toHaveValue(""));
    }
    // Addresses the report by the name in its button's label; only the second one may remain after
    // the refused upload.
    await user.click(button("حذف التقرير الأول"));
    await user.type(box("الملاحظات الطبية"), "مستقر");
    await user.type(box("التوقيع الرقمي"), "توقيع");
    await user.click(button("تأكيد إتمام الطلب"));
    await waitFor(() => expect(message()).toBe("الملاحظات قصيرة"));
    expect(screen.getByRole("heading", { name: "إتمام الطلب" })).toBeVisible();
    expect(box("الملاحظات الطبية")).toHaveValue("مستقر");
    expect(
      within(screen.getByRole("list", { name: "التقارير المرفقة" }))
        .getAllByRole("listitem")
        .map((t) => t.textContent),
    ).toEqual(["الثاني"]);
    // The button must not be left marked as busy once the refusal is in.
    expect(button("تأكيد إتمام الطلب")).not.toHaveAttribute("aria-busy");
  });
});
