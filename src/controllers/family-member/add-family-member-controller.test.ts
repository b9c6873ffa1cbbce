// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Created in the hoisted step because the mock factory below runs before the imports and before
 * ordinary constants are initialised.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { Get } from "../../core/container";
import { Nav } from "../../core/navigation/nav";
import { FamilyMemberModel } from "../../models/family-member/family-member-model";
import { setupHttpFixture, signInSamplePatient } from "../../test/http-test-support";
import { AddFamilyMemberController, dayText } from "./add-family-member-controller";
import { MyFamilyController } from "./my-family-controller";

const http = setupHttpFixture();
/**
 * The page id handed to the wizard's controller. The tests expect Nav.close to receive this same
 * id after a successful save.
 */
const WIZARD = 40;

beforeEach(async () => {
  for (const fn of Object.values(snack)) fn.mockClear();
  // The container is shared by the whole module, so a family controller put there by one test
  // would otherwise still be found by the next.
  Get.reset();
  await signInSamplePatient(http);
  vi.spyOn(Nav, "back").mockResolvedValue();
  vi.spyOn(Nav, "close").mockResolvedValue();
  // Stands for a picker closed without a choice. Tests that need a chosen day override it for a
  // single call.
  vi.spyOn(Nav, "dialogScreen").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/** A wizard with steps 0 and 1 filled in, standing on the last step. */
function filledWizard(patch: (c: AddFamilyMemberController) => void = () => {}): AddFamilyMemberController {
  const c = new AddFamilyMemberController(WIZARD);
  // The spaces around the name are deliberate: the request body must carry it trimmed, while the
  // input must keep it as typed.
  c.nameController.setText(" عمر أحمد ");
  c.relationshipController.setText("son");
  c.birthDateController.setText("2012-05-03");
  c.phoneController.setText("0500000013");
  patch(c);
  // Set directly, so the checks of the earlier steps do not run. Being on step 3 makes the next
  // button save instead of moving on.
  c.currentStep = 3;
  return c;
}

async function lastBody(path = "family-members"): Promise<Record<string, unknown>> {
  const requests = await http.server.requests(path);
  // Takes the newest request for the path. When none was sent, reading its body throws and the
  // test fails there.
  return requests.at(-1)!.body as Record<string, unknown>;
}

describe("steps", () => {
  // Progress counts the current step as done, out of four: step 2 gives (2 + 1) / 4 = 0.75, shown
  // as 75%.
  it.each([
    [0, 0.25, "25%"],
    [1, 0.5, "50%"],
    [2, 0.75, "75%"],
    [3, 1, "100%"],
  ])("at step %i reports %d, %s", (step, value, text) => {
    const c = new AddFamilyMemberController();
    c.currentStep = step;
    expect(c.getProgressValue()).toBe(value);
    expect(c.getProgressPercentage()).toBe(text);
  });

  // The fields are checked in the order name, relationship, birth date, and the first empty one
  // decides the message. Text made only of spaces counts as empty.
  it.each([
    [["", "", ""], "من فضلك أدخل الاسم الكامل"],
    [["   ", "son", "2012-05-03"], "من فضلك أدخل الاسم الكامل"],
    [["عمر", " ", ""], "من فضلك أدخل صلة القرابة"],
    [["عمر", "son", ""], "من فضلك اختر تاريخ الميلاد"],
  ])("step 0 with name, relationship, birth date %j stops with %s", ([name, relation, birth], message) => {
    const c = new AddFamilyMemberController();
    c.nameController.setText(name);
    c.relationshipController.setText(relation);
    c.birthDateController.setText(birth);
    c.handleNextButton();
    expect(c.currentStep).toBe(0);
    // Three empty fields still give one message, because the check stops at the first.
    expect(snack.error).toHaveBeenCalledTimes(1);
    expect(snack.error).toHaveBeenCalledWith(message);
  });

  it("goes on from step 0 and 1 once they are filled in, from step 2 without a check, and back", () => {
    const c = new AddFamilyMemberController();
    c.nameController.setText("عمر");
    c.relationshipController.setText("son");
    c.birthDateController.setText("2012-05-03");
    c.handleNextButton();
    expect(c.currentStep).toBe(1);
    c.phoneController.setText("  ");
    c.handleNextButton();
    expect(c.currentStep).toBe(1);
    expect(snack.error).toHaveBeenLastCalledWith("من فضلك أدخل رقم الجوال");
    c.phoneController.setText("0500000013");
    c.handleNextButton();
    // The call before moves from step 1 to 2, now that the phone is filled in. This one moves from
    // 2 to 3 with nothing entered on step 2.
    c.handleNextButton();
    expect(c.currentStep).toBe(3);
    // Step 3 is the last, so a further step forward leaves it unchanged.
    c.nextStep();
    expect(c.currentStep).toBe(3);
    c.previousStep();
    c.previousStep();
    c.previousStep();
    // Four steps back from 3 go 2, 1, 0 and 0 again: the first step is the lower limit.
    c.previousStep();
    expect(c.currentStep).toBe(0);
    expect(c.nameController.text).toBe("عمر");
    expect(c.phoneController.text).toBe("0500000013");
  });
});

describe("date pickers", () => {
  // Months count from 0 in this constructor, so 2 is March. The time of day must not show up in
  // the picker's dates.
  const today = new Date(2025, 2, 5, 15, 30);

  it("opens the birth-date picker 6570 days back, from 1900 to today, and writes the chosen day", async () => {
    const c = new AddFamilyMemberController();
    vi.mocked(Nav.dialogScreen).mockResolvedValueOnce("2007-03-05");
    await c.selectDateOfBirth(today);
    // 6570 days are 18 times 365, with no leap days counted. Five of them lie between March 2007
    // and March 2025, so the picker opens on 10 March and not on 5 March.
    expect(Nav.dialogScreen).toHaveBeenCalledWith("datePicker", {
      value: "2007-03-10",
      min: "1900-01-01",
      max: "2025-03-05",
    });
    expect(c.birthDateController.text).toBe("2007-03-05");
    // Closed without a choice: the earlier text stays.
    await c.selectDateOfBirth(today);
    expect(c.birthDateController.text).toBe("2007-03-05");
  });

  it("opens an expiry picker on today, up to 2100, into the given input", async () => {
    const c = new AddFamilyMemberController();
    vi.mocked(Nav.dialogScreen).mockResolvedValueOnce("2031-12-01");
    // The input to fill is passed in, so one method serves several expiry dates. The other expiry
    // input must stay empty.
    await c.selectDate(c.insuranceExpiryDateController, today);
    expect(Nav.dialogScreen).toHaveBeenCalledWith("datePicker", {
      value: "2025-03-05",
      min: "1900-01-01",
      max: "2100-01-01",
    });
    expect(c.insuranceExpiryDateController.text).toBe("2031-12-01");
    expect(c.idExpiryDateController.text).toBe("");
  });

  // The second day is one minute before midnight: the text has to come from the local date fields,
  // since a conversion to UTC could move it into the next day.
  it.each([
    [new Date(2007, 2, 5), "2007-03-05"],
    [new Date(1999, 11, 31, 23, 59), "1999-12-31"],
  ])("writes %s as %s", (day, text) => {
    expect(dayText(day)).toBe(text);
  });
});

describe("add", () => {
  it("sends exactly the always-present keys and the add keys when step 3 is empty", async () => {
    const c = filledWizard();
    await c.addFamilyMember();
    const body = await lastBody();
    // Comparing the key lists also fixes their order: the shared keys come first, the two add keys
    // last. Optional inputs left empty add no key at all.
    expect(Object.keys(body)).toEqual([
      "name",
      "gender",
      "phone",
      "blood_type",
      "sensitivities",
      "chronic_diseases",
      "relationship",
      "birth_date",
    ]);
    // Blood type and sensitivities are sent as empty texts when nothing was entered, unlike the
    // optional keys, which are left out. Male is the gender when no choice was made.
    expect(body).toMatchObject({ name: "عمر أحمد", gender: "male", blood_type: "", sensitivities: "" });
  });

  it("sends the optional keys trimmed, only when filled in, and the allergies as sensitivities", async () => {
    const c = filledWizard((w) => {
      w.toggleGenderType(1);
      w.allergiesController.setText(" البنسلين ");
      w.idNumberController.setText("  123  ");
      // Only spaces, so nothing is left after trimming and the expected body has no key for the
      // insurance company.
      w.insuranceCompanyController.setText("   ");
      w.insuranceExpiryDateController.setText("2030-01-31");
      w.medicalHistoryController.setText("ربو");
    });
    await c.addFamilyMember();
    expect(await lastBody()).toEqual({
      name: "عمر أحمد",
      gender: "female",
      phone: "0500000013",
      blood_type: "",
      sensitivities: "البنسلين",
      chronic_diseases: "",
      id_number: "123",
      insurance_expiry_date: "2030-01-31",
      medical_history: "ربو",
      relationship: "son",
      birth_date: "2012-05-03",
    });
  });

  it("on success shows the answer, closes its own page and reloads the family list", async () => {
    const family = Get.put(MyFamilyController, new MyFamilyController());
    // Waits out the list's first load, so that the new name can only arrive through the reload
    // after saving.
    await vi.waitFor(() => expect(family.isLoading).toBe(false));
    const c = filledWizard();
    c.handleNextButton();
    // The flag is already up when the tap returns, which lets the save button react before any
    // answer comes.
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(family.members.map((m) => m.name)).toContain("عمر أحمد"));
    expect(snack.success).toHaveBeenCalledWith("تمت إضافة فرد العائلة بنجاح");
    expect(Nav.close).toHaveBeenCalledWith(WIZARD);
    // The page is closed by its id, not by going one step back, so the close does not depend on
    // which page is on top.
    expect(Nav.back).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it("adds one member for a double tap on save", async () => {
    const c = filledWizard();
    c.handleNextButton();
    // The second tap comes while the first save is still running and must send nothing, so there
    // is one request and one close.
    c.handleNextButton();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(await http.server.requests("family-members")).toHaveLength(1);
    expect(Nav.close).toHaveBeenCalledTimes(1);
  });

  // Only the boolean true counts as success: the text "true" and the number 1 are refusals. A
  // refusal shows the server's message if there is one, else the default text. A 500 fails even
  // when its body claims success.
  it.each([
    ["a refusal", { status: 422, body: { success: false, message: "رقم الجوال مطلوب" } }, "رقم الجوال مطلوب"],
    ["success as a text", { status: 200, body: { success: "true" } }, "فشلت العملية"],
    ["success as 1", { status: 200, body: { success: 1, message: "تم" } }, "تم"],
    ["a server error", { status: 500, body: { success: true } }, "Something went wrong"],
    ["a body that is no object", { status: 200, body: "ok" }, "Something went wrong"],
  ])("stays open with everything entered on %s", async (_name, fault, toast) => {
    const c = filledWizard();
    await http.server.fault({ path: "family-members", method: "POST", ...fault });
    await c.addFamilyMember();
    expect(snack.error).toHaveBeenLastCalledWith(toast);
    expect(Nav.close).not.toHaveBeenCalled();
    expect(c.currentStep).toBe(3);
    // The name still has its outer spaces: trimming applies to the request body and never rewrites
    // the input, so a retry starts from what was typed.
    expect(c.nameController.text).toBe(" عمر أحمد ");
  });

  it("closes on a success without a message, with the default text", async () => {
    const c = filledWizard();
    await http.server.fault({ path: "family-members", method: "POST", status: 200, body: { success: true } });
    await c.addFamilyMember();
    expect(snack.success).toHaveBeenCalledWith("تمت الإضافة بنجاح");
    expect(Nav.close).toHaveBeenCalledWith(WIZARD);
  });
});

describe("edit", () => {
  // The dates come in three shapes: with time and zone, with time only, and bare. The phone and
  // blood type are absent, to show that missing values become empty inputs.
  const stored = FamilyMemberModel.fromJson({
    id: 11,
    user_id: 1,
    name: "محمد أحمد",
    relationship: "father",
    gender: "Male",
    birth_date: "1958-04-02T00:00:00.000000Z",
    allergies: "البنسلين",
    insurance_expiry_date: "2027-06-30",
    id_expiry_date: "2029-03-01T10:00:00",
  });

  it("fills the wizard from the member: dates cut at T, absent texts empty, female unless male", () => {
    const c = new AddFamilyMemberController();
    c.fillFrom(stored);
    expect(c).toMatchObject({ isEdit: true, memberId: 11, genderType: 1, currentStep: 0 });
    // The text is cut at the T without any zone conversion, so the stored day stays 2 April
    // wherever the code runs. A bare date passes through unchanged.
    expect(c.birthDateController.text).toBe("1958-04-02");
    expect(c.idExpiryDateController.text).toBe("2029-03-01");
    expect(c.insuranceExpiryDateController.text).toBe("2027-06-30");
    expect(c.phoneController.text).toBe("");
    expect(c.allergiesController.text).toBe("البنسلين");
    expect(c.bloodTypeController.text).toBe("");
  });

  it("hands the edit body, with relation and date_of_birth, to the family controller for its page", async () => {
    // The edit is carried out by the family controller, so one has to be in the container before
    // saving.
    const family = Get.put(MyFamilyController, new MyFamilyController());
    const c = new AddFamilyMemberController(WIZARD);
    c.fillFrom(stored);
    c.phoneController.setText("0500000011");
    c.currentStep = 3;
    c.handleNextButton();
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The member's id, taken over by fillFrom, is part of the path: 11 gives family-members/11.
    const body = await lastBody("family-members/11");
    // The edit body shares its first keys with the add body but ends in relation and date_of_birth
    // instead of relationship and birth_date. Both expiry dates appear because the stored member
    // has them.
    expect(Object.keys(body)).toEqual([
      "name",
      "gender",
      "phone",
      "blood_type",
      "sensitivities",
      "chronic_diseases",
      "id_expiry_date",
      "insurance_expiry_date",
      "relation",
      "date_of_birth",
    ]);
    expect(body).toMatchObject({ gender: "female", relation: "father", date_of_birth: "1958-04-02" });
    expect(Nav.close).toHaveBeenCalledWith(WIZARD);
    // Read without further waiting: the list already holds the edited member by the time the
    // loading flag drops.
    expect(family.members.find((m) => m.id === 11)?.gender).toBe("female");
  });
});

it("releases the thirteen inputs on close", () => {
  const c = new AddFamilyMemberController();
  c.onClose();
  // Writing to a released input has no effect, so an answer that arrives after the page has closed
  // can't fill it.
  c.nameController.setText("late");
  expect(c.nameController.text).toBe("");
  expect(c.medicalHistoryController.disposed).toBe(true);
});
