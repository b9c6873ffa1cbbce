/*
 * Drives the specialties list and the details screen through what a user can see and press, with
 * server answers replaced by stubbed GET routes. The list tests cover loading, choosing a
 * department, searching, an empty department list, and opening a card; the details tests cover
 * both kinds of care and the way into booking. Where the next screen would open, Nav.toScreen is
 * replaced by a spy and its arguments are checked. The tests expect Arabic unless they switch to
 * English before mounting.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigation";
import { ConsultingType } from "../../core/ui/method";
import { SpecialtyModel } from "../../models/department/department-model";
import { mountScreen, setupScreenTests, useLanguage } from "../../test/screen-test-support";
import { deferred, ok, stubGets } from "../../test/test-orders";
import { InstantConsultationDetailsScreen } from "./instant-consultation-details-screen";
import { InstantConsultationsListScreen } from "./instant-consultations-list-screen";

/**
 * Builds the raw server shape with its snake_case fields; the details tests turn one into a model
 * with fromJson.
 */
const specialty = (id: number, departmentId: number, ar: string, en: string) => ({
  id,
  department_id: departmentId,
  name_ar: ar,
  name_en: en,
});

/**
 * Department 1 gets two specialties, department 2 one and department 3 none, so the card count
 * alone tells which department is in force.
 */
const HEART = specialty(1, 1, "أمراض القلب", "Cardiology");
const STOMACH = specialty(2, 1, "الجهاز الهضمي", "Gastroenterology");
const BABIES = specialty(3, 2, "طب حديثي الولادة", "Neonatology");
const DEPARTMENTS = [
  { id: 1, name_ar: "الباطنية", name_en: "Internal Medicine", specialties: [HEART, STOMACH] },
  { id: 2, name_ar: "طب الأطفال", name_en: "Pediatrics", specialties: [BABIES] },
  { id: 3, name_ar: "الطب النفسي", name_en: "Psychiatry", specialties: [] },
];
/**
 * The bare "specialties" route answers with all three; the ones with a department_id answer with
 * that department's share.
 */
const ROUTES = {
  departments: ok(DEPARTMENTS),
  specialties: ok([HEART, STOMACH, BABIES]),
  "specialties?department_id=1": ok([HEART, STOMACH]),
  "specialties?department_id=2": ok([BABIES]),
  "specialties?department_id=3": ok([]),
};

/**
 * Throws while the departments load, because the placeholder is not a navigation landmark. Inside
 * waitFor that simply means another try.
 */
const chips = () => within(screen.getByRole("navigation")).getAllByRole("button");
/**
 * Uses queryAll, so it gives an empty array, not an error, before any card exists. The chips are
 * plain buttons and are not counted.
 */
const cards = () => screen.queryAllByRole("listitem").map((item) => item.textContent);

setupScreenTests();

describe("InstantConsultationsListScreen", () => {
  it("shows three pills and four boxes while loading, then the chips with the first chosen and its cards", async () => {
    // Promises the test resolves by hand hold both requests open, so the placeholders can be
    // inspected without a race.
    const departments = deferred<{ status: number; data: unknown }>();
    const all = deferred<{ status: number; data: unknown }>();
    stubGets({ ...ROUTES, departments: departments.promise, specialties: all.promise });
    await mountScreen(<InstantConsultationsListScreen type={ConsultingType.visit} />);
    // Relies on document order: the chips' placeholder comes before the cards'.
    const [pills, boxes] = screen.getAllByRole("progressbar");
    expect(pills.children).toHaveLength(3);
    expect(boxes.children).toHaveLength(4);

    departments.resolve(ok(DEPARTMENTS));
    all.resolve(ok([HEART, STOMACH, BABIES]));
    // Two, not the three of the bare route: the first department is chosen without a tap and its
    // own specialties are shown.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole("heading", { name: "زيارة منزلية" })).toBeVisible();
    expect(chips().map((chip) => [chip.textContent, chip.getAttribute("aria-pressed")])).toEqual([
      ["الباطنية", "true"],
      ["طب الأطفال", "false"],
      ["الطب النفسي", "false"],
    ]);
    expect(cards()[0]).toContain("أمراض القلب");
    expect(cards()[0]).toContain("زيارة منزلية متخصصة");
    expect(cards()[0]).toContain("40 دقيقة");
    expect(cards()[0]).toContain("4.8");
    // The card's price "40" is displayed with one decimal.
    expect(cards()[0]).toContain("40.0");
  });

  it("filters the cards by the chosen chip, says when a department has none, and by the search text", async () => {
    stubGets(ROUTES);
    await mountScreen(<InstantConsultationsListScreen type={ConsultingType.quick} />);
    // Waits for the first department's cards, so the later counts can only come from the taps.
    await waitFor(() => expect(cards()).toHaveLength(2));
    const user = userEvent.setup();

    await user.click(screen.getByRole("button", { name: "طب الأطفال" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toContain("استشارة فورية عبر الإنترنت");
    expect(screen.getByRole("button", { name: "طب الأطفال" })).toHaveAttribute("aria-pressed", "true");

    // This department answers with an empty list, which brings up the empty text in place of
    // cards.
    await user.click(screen.getByRole("button", { name: "الطب النفسي" }));
    expect(await screen.findByText("لا توجد تخصصات متاحة")).toBeVisible();

    // Back to two cards first, so that the search has something to remove.
    await user.click(screen.getByRole("button", { name: "الباطنية" }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.type(screen.getByRole("textbox"), "الهضمي");
    // Needs no waitFor: the search filters specialties already loaded and sends no request.
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toContain("الجهاز الهضمي");
  });

  it("shows no chip and the unfiltered cards when there is no department", async () => {
    // Only the departments answer is overridden; with no department to choose, the three cards of
    // the bare route stay.
    stubGets({ ...ROUTES, departments: ok([]) });
    await mountScreen(<InstantConsultationsListScreen type={ConsultingType.visit} />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Checked in a wait of its own because chips and cards load separately. The navigation
    // landmark must exist, but hold no button.
    await waitFor(() =>
      expect(within(screen.getByRole("navigation")).queryAllByRole("button")).toHaveLength(0),
    );
  });

  it("opens a card's consultation details for its specialty and the list's type", async () => {
    stubGets(ROUTES);
    // The spy resolves at once in place of the real navigation, so the list stays mounted.
    const toScreen = vi.spyOn(Nav, "toScreen").mockResolvedValue(undefined);
    await mountScreen(<InstantConsultationsListScreen type={ConsultingType.visit} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A pattern, because the button's accessible name is made of all the card's text, not just the
    // specialty.
    await userEvent.setup().click(screen.getByRole("button", { name: /الجهاز الهضمي/ }));
    // Of the specialty only these two fields are compared; the type and the transition must match
    // in full.
    expect(toScreen).toHaveBeenCalledWith(
      "instantConsultationDetails",
      {
        type: ConsultingType.visit,
        specialty: expect.objectContaining({ id: 2, name_en: "Gastroenterology" }),
      },
      { transition: "fadeIn" },
    );
  });

  it("in English shows the table's title and hint and the English names", async () => {
    // Set before mounting, so the first render is already in English.
    await useLanguage("en");
    stubGets(ROUTES);
    await mountScreen(<InstantConsultationsListScreen type={ConsultingType.quick} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The cards being there does not prove that the chips are, so they get their own wait.
    await waitFor(() => expect(chips()).toHaveLength(3));
    expect(screen.getByRole("heading", { name: "Instant Consultation" })).toBeVisible();
    expect(screen.getByRole("textbox")).toHaveAttribute("placeholder", "Search for a service...");
    expect(chips().map((chip) => chip.textContent)).toEqual([
      "Internal Medicine",
      "Pediatrics",
      "Psychiatry",
    ]);
    expect(cards()[0]).toContain("Cardiology");
    expect(cards()[0]).toContain("40 minutes");
  });
});

describe("InstantConsultationDetailsScreen", () => {
  // One model serves both languages: its name is settled when the screen shows it, not when it is
  // built here.
  const cardiology = SpecialtyModel.fromJson(HEART);

  // Each row holds the kind of care, its badge text, the badge's class and the full Arabic
  // sentence.
  it.each([
    [
      ConsultingType.quick,
      "استشارة فورية",
      "consultation-badge-quick",
      "خدمة الاستشارة الفورية عبر الإنترنت مع أمراض القلب، تتيح لك التواصل السريع من أي مكان للحصول على تقييم مبدئي ونصائح طبية متخصصة بكل سهولة وأمان.",
    ],
    [
      ConsultingType.visit,
      "زيارة منزلية",
      "consultation-badge-visit",
      "خدمة الزيارة المنزلية مع أمراض القلب، توفر لك كشفًا ومتابعة متخصصة في منزلك بدون الحاجة للذهاب إلى المستشفى أو العيادة.",
    ],
  ])(
    "for %s shows its badge and sentence, and the fixed session, notes and inclusions",
    async (type, badge, badgeClass, sentence) => {
      await mountScreen(<InstantConsultationDetailsScreen type={type} specialty={cardiology} />);
      expect(screen.getByRole("heading", { level: 1, name: "أمراض القلب" })).toBeVisible();
      expect(screen.getByText(badge)).toHaveClass(badgeClass);
      expect(screen.getByText(sentence)).toBeVisible();
      expect(screen.getByText("30 - 45 دقيقة")).toBeVisible();
      // Anchored at the start only, so whatever follows the amount in the same element is left
      // unchecked.
      expect(screen.getByText(/^150\.0/)).toBeVisible();
      // Both lists are on the page at once, so each count is limited to its named region.
      expect(
        within(screen.getByRole("region", { name: "ملاحظات هامة" })).getAllByRole("listitem"),
      ).toHaveLength(4);
      expect(
        within(screen.getByRole("region", { name: "ما يشمله الحجز" })).getAllByRole("listitem"),
      ).toHaveLength(4);
    },
  );

  it("in English translates the labels but keeps the sentence Arabic around the English name", async () => {
    await useLanguage("en");
    await mountScreen(
      <InstantConsultationDetailsScreen type={ConsultingType.visit} specialty={cardiology} />,
    );
    expect(screen.getByRole("heading", { level: 1, name: "Cardiology" })).toBeVisible();
    expect(screen.getByText("Home Visit")).toBeVisible();
    // The sentence stays Arabic while the name inside it is English, so the pattern spans the join
    // between the two.
    expect(screen.getByText(/^خدمة الزيارة المنزلية مع Cardiology، توفر لك/)).toBeVisible();
    expect(screen.getByText("Please be ready 5 minutes before the session time")).toBeVisible();
    expect(screen.getByRole("button", { name: "Order Now" })).toBeVisible();
  });

  it("opens the booking flow for its kind of care from the order button", async () => {
    const toScreen = vi.spyOn(Nav, "toScreen").mockResolvedValue(undefined);
    await mountScreen(
      <InstantConsultationDetailsScreen type={ConsultingType.quick} specialty={cardiology} />,
    );
    await userEvent.setup().click(screen.getByRole("button", { name: "اطلب الآن" }));
    // Comparing the whole call list also proves there was exactly one call, with no third
    // argument.
    expect(toScreen.mock.calls).toEqual([["booking", { type: ConsultingType.quick }]]);
  });
});
