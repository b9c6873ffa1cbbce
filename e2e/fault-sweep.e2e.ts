import {
  FAULTS,
  type FaultName,
  freshApp,
  openFromHome,
  openTab,
  type Row,
  record,
  SEEN,
  stillUsable,
} from "./fault-sweep-support.ts";
import { expect, test } from "./support";

const RECORDS_FAILED = "حدث خطأ أثناء تحميل التقارير";

/** One row per endpoint the app calls, with the screen that calls it. */
const ROWS: Row[] = [
  { endpoint: "services", screen: "home", open: async () => {}, timeOut: true },
  { endpoint: "orders", screen: "home", open: async () => {} },
  // The home's greeting loads the profile as the shell opens.
  { endpoint: "user", screen: "home header", open: async () => {} },
  { endpoint: "family-members", screen: "family tab", open: openTab("عائلتي") },
  {
    endpoint: "medical-records/reports",
    screen: "medical records",
    open: openFromHome("سجلاتي الطبية"),
    sees: { "500": RECORDS_FAILED, drop: RECORDS_FAILED, malformed: RECORDS_FAILED },
    // Its reader takes any record and reads every value as text; a list that is no list is wrong.
    malformedBody: { data: "not a list" },
  },
  {
    endpoint: "provider/schedules",
    screen: "provider schedule tab",
    role: "provider",
    open: openTab("الجدول"),
    // The provider's own paths do not end the session on a 401: the screen shows the answer's message.
    sees: {
      "500": "حدث خطأ غير متوقع",
      "401": "Unauthenticated.",
      drop: "حدث خطأ غير متوقع",
      malformed: "حدث خطأ غير متوقع",
    },
  },
];

test.describe("fault sweep", () => {
  for (const row of ROWS) {
    test(`${row.method ?? "GET"} ${row.endpoint} on the ${row.screen}`, async ({
      browser,
      control,
      baseURL,
    }) => {
      const faults = (Object.keys(FAULTS) as FaultName[]).filter((f) => f !== "time-out" || row.timeOut);
      test.setTimeout(60_000 + faults.length * 30_000);
      for (const fault of faults) {
        await control.clearFaults();
        const script = { path: row.endpoint, method: row.method, ...FAULTS[fault] };
        if (fault === "malformed" && row.malformedBody !== undefined) script.body = row.malformedBody;
        await control.fault(script);
        const { page, seen } = await freshApp(browser, baseURL!, row.role);
        await row.open(page);
        const text = row.sees?.[fault] ?? SEEN[fault];
        const shown = async () => seen.has(text) || (await page.getByText(text).first().isVisible());
        await expect
          .poll(shown, {
            message: `${row.endpoint} ${fault}: "${text}"`,
            timeout: fault === "time-out" ? 45_000 : 20_000,
          })
          .toBe(true);
        await control.clearFaults();
        await stillUsable(page, fault, row.role);
        await page.context().close();
      }
      record({
        endpoint: `${row.method ?? "GET"} ${row.endpoint}`,
        faults: faults.length,
        lost: 0,
        duplicates: 0,
      });
    });
  }
});
