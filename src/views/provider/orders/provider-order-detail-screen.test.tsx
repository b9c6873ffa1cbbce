/*
 * Checks the order details screen and the picture viewer through what a user of assistive
 * technology would find: regions, terms, headings and buttons. Each test builds an order with
 * providerOrder, overriding only the fields it cares about, mounts the screen and compares the
 * visible text. One order fills every section, one is nearly bare, and one carries two attachments
 * to follow a tap into the viewer.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { storageRoot } from "../../../core/http/config";
import { Nav } from "../../../core/navigation";
import { mountScreen, setupScreenTests } from "../../../test/screen-test-support";
import { providerOrder } from "../../../test/test-provider";
import { ProviderAttachmentImageViewerScreen } from "./provider-attachment-viewer-screen";
import { ProviderOrderDetailsScreen } from "./provider-order-detail-screen";

setupScreenTests();

/**
 * Gives null when the section is absent, where getByRole would throw.
 */
function region(name: string) {
  return screen.queryByRole("region", { name });
}

/** A section's rows as [label, value]. */
function rows(name: string) {
  // Pairs each dt with the element right after it, so the markup must keep the value directly
  // behind its label. The section has to exist: within fails on the null that region returns for a
  // missing one.
  return within(region(name)!)
    .queryAllByRole("term")
    .map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);
}

/**
 * Titles in document order, which lets a single toEqual check both presence and order. It throws
 * if the page has no region at all, and a region without aria-labelledby shows up as null.
 */
const sections = () =>
  screen
    .getAllByRole("region")
    .map((r) => r.getAttribute("aria-labelledby") && r.querySelector("h2")?.textContent);

describe("ProviderOrderDetailsScreen", () => {
  it("shows every section of a full order, in order, with its rows", async () => {
    // Fields not listed here, such as the client's name and the total of 400.00, come from the
    // defaults of providerOrder. The two prescriptions cover both accepted shapes, an object and a
    // plain string.
    const order = providerOrder({
      status: "completed",
      created_at: "2026-12-05T09:00:00.000000Z",
      scheduled_at: "2027-01-10 13:05:00",
      duration_in_months: 3,
      free_extra_duration: 1,
      payment_status: "paid",
      notes: "الاتصال قبل الوصول",
      medical_notes: "ضغط مستقر",
      prescriptions: [{ medicine: "باراسيتامول", dosage: "500 ملغ", duration: "5 أيام" }, "فيتامين د"],
      digital_signature: "data:image/png;base64,AAAA",
      completed_at: "2027-01-10 14:00:00",
      family_member: {
        id: 5,
        user_id: 1,
        name: "محمد أحمد",
        relationship: "ابن",
        gender: null,
        blood_type: "O+",
      },
      attachments: [
        {
          id: 1,
          order_id: 2006,
          file_path: "a/lab.pdf",
          file_type: "PDF",
          attachment_name: "تحليل",
          attachment_type: "lab_result",
        },
      ],
    });
    await mountScreen(<ProviderOrderDetailsScreen order={order} />);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("تفاصيل الطلب");
    // An exact list, so an extra, missing or moved section fails the test.
    expect(sections()).toEqual([
      "بيانات العميل",
      "تفاصيل الطلب",
      "بيانات الدفع",
      "بيانات فرد الأسرة",
      "الملاحظات الطبية",
      "الوصفات الطبية",
      "المرفقات",
      "بيانات الإتمام",
    ]);
    expect(rows("بيانات العميل")).toEqual([
      ["الاسم :", "سارة أحمد"],
      ["الهاتف :", "0500000001"],
      ["المدينة :", "الرياض"],
    ]);
    // Dates read day/month/year: 2026-12-05 becomes 5/12/2026. The appointment also has a time on
    // a 12-hour clock, so 13:05 becomes 1:05 with the afternoon word.
    expect(rows("تفاصيل الطلب")).toEqual([
      ["رقم الطلب :", "#2006"],
      ["الخدمة :", "رعاية تمريضية منزلية"],
      ["تاريخ الإنشاء :", "5/12/2026"],
      ["الموعد المحدد :", "10/1/2027 - 1:05 مساءً"],
      ["مدة الخدمة :", "60 دقيقة"],
      ["مدة الاشتراك :", "3 شهر"],
      ["مدة إضافية مجانية :", "1 شهر"],
      ["العنوان :", "الرياض، حي النرجس"],
    ]);
    expect(rows("بيانات الدفع")).toEqual([
      ["المبلغ الإجمالي :", "400.00 ر.س"],
      ["طريقة الدفع :", "نقدي"],
      ["حالة الدفع :", "مدفوع"],
    ]);
    // The member's gender is null in the fixture, so no row for it is expected.
    expect(rows("بيانات فرد الأسرة")).toEqual([
      ["الاسم :", "محمد أحمد"],
      ["صلة القرابة :", "ابن"],
      ["فصيلة الدم :", "O+"],
    ]);
    expect(rows("الملاحظات الطبية")).toEqual([
      ["ملاحظات :", "الاتصال قبل الوصول"],
      ["ملاحظات طبية :", "ضغط مستقر"],
    ]);
    // textContent joins neighbouring elements without spaces, which is why name, dosage and
    // duration run together in the expected string. The plain string prescription shows only
    // itself.
    expect(
      within(region("الوصفات الطبية")!)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["باراسيتامولالجرعة: 500 ملغالمدة: 5 أيام", "فيتامين د"]);
    // Only the day of completion is shown, without its time, and the signature is reported as
    // present rather than drawn.
    expect(rows("بيانات الإتمام")).toEqual([
      ["تاريخ الإتمام :", "10/1/2027"],
      ["التوقيع الرقمي :", "متوفر"],
    ]);
    // The header: client, service and the status label.
    const header = screen.getByRole("banner");
    expect(header).toHaveTextContent("#2006");
    expect(header).toHaveTextContent("مكتمل");
  });

  it("shows the fallbacks of a bare order and leaves its optional sections and rows out", async () => {
    // Takes away what the screen treats as optional. The null service removes the service duration
    // row, and the subscription row stays with its default of 1 month.
    const order = providerOrder({
      user: null,
      service: null,
      created_at: "",
      scheduled_at: null,
      address: "",
      prescriptions: [],
      status: "on_hold",
    });
    await mountScreen(<ProviderOrderDetailsScreen order={order} />);
    // Only the three sections that do not depend on optional data are left.
    expect(sections()).toEqual(["بيانات العميل", "تفاصيل الطلب", "بيانات الدفع"]);
    expect(rows("بيانات العميل")).toEqual([
      ["الاسم :", "-"],
      ["الهاتف :", "-"],
    ]);
    expect(rows("تفاصيل الطلب")).toEqual([
      ["رقم الطلب :", "#2006"],
      ["الخدمة :", "غير محدد"],
      ["تاريخ الإنشاء :", "-"],
      ["الموعد المحدد :", "-"],
      ["مدة الاشتراك :", "1 شهر"],
    ]);
    expect(rows("بيانات الدفع")).toContainEqual(["حالة الدفع :", "معلق"]);
    // The header has fallback words of its own: a general word for the client where the row shows
    // "-", and a longer phrase for the missing service. A status without a label, here on_hold,
    // appears as it is.
    const header = screen.getByRole("banner");
    expect(header).toHaveTextContent("عميل");
    expect(header).toHaveTextContent("خدمة غير محددة");
    expect(header).toHaveTextContent("on_hold");
  });

  it("opens an image attachment from storage in the viewer; other files open nothing", async () => {
    // The spy still calls the real method, so the viewer really opens; the last expectation of
    // this test depends on that.
    const push = vi.spyOn(Nav, "toScreen");
    const order = providerOrder({
      attachments: [
        {
          id: 1,
          order_id: 2006,
          file_path: "attachments/lab.pdf",
          file_type: "pdf",
          attachment_name: "تحليل",
          attachment_type: "lab_result",
        },
        {
          id: 2,
          order_id: 2006,
          file_path: "/attachments/w.webp",
          file_type: "webp",
          attachment_name: "الجرح",
          attachment_type: "wound",
        },
      ],
    });
    await mountScreen(<ProviderOrderDetailsScreen order={order} />);
    const files = region("المرفقات")!;
    const [pdf, picture] = within(files).getAllByRole("listitem");
    // The known type lab_result is shown translated, while wound below has no translation and
    // appears unchanged. File types are put in capitals.
    expect(pdf).toHaveTextContent("تحليلنتيجة مختبرPDF");
    expect(within(pdf).queryByRole("button")).toBeNull();
    expect(picture).toHaveTextContent("الجرحwoundWEBP");
    await userEvent.setup().click(within(picture).getByRole("button"));
    // The path in the fixture begins with a slash and the expected address has just one between
    // root and path, so this also covers how the two are joined.
    expect(push).toHaveBeenCalledWith(
      "providerAttachmentViewer",
      { imageUrl: `${storageRoot()}attachments/w.webp`, title: "الجرح" },
      { transition: "fadeIn" },
    );
    expect(await screen.findByRole("img", { name: "الجرح" })).toBeInTheDocument();
  });
});

describe("ProviderAttachmentImageViewerScreen", () => {
  it("spins while the picture loads, then shows it; a picture that fails says so", async () => {
    await mountScreen(<ProviderAttachmentImageViewerScreen imageUrl="https://x.test/a.png" title="صورة" />);
    expect(screen.getByRole("heading", { name: "صورة" })).toBeVisible();
    // The img element is already in the page while the spinner shows, so the test can fire its
    // events by hand instead of waiting for a real download.
    const picture = screen.getByRole("img", { name: "صورة" });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.load(picture);
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());

    // An error that comes after a successful load still replaces the picture with the message.
    fireEvent.error(picture);
    expect(await screen.findByRole("alert")).toHaveTextContent("تعذّر تحميل الصورة");
    expect(screen.queryByRole("img", { name: "صورة" })).toBeNull();
  });
});
