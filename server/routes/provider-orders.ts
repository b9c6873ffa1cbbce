// The provider's orders: the paged list, the four status actions and the completion form.
// Rows keep the order's own keys (English status words) with the family member and attachments
// inline; the patient and the service are joined in when an order is shown.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import {
  PROVIDER_ORDER_STATUSES,
  ProviderOrderStatus,
  type ProviderOrderStatusWord,
} from "../../src/models/provider/provider-order-status.ts";
import { nextId, type SeedUser, type State } from "../state.ts";
import { lengthErrors, tooLong } from "./field-bounds.ts";
import {
  jsonBody,
  REPORT_TYPES,
  readUpload,
  requireUser,
  type StoredFile,
  textOrNull,
  type UploadForm,
} from "./route-helpers.ts";
import { findService, parseId, type SeedService } from "./services.ts";

/**
 * The index signature lets a row hold more keys than are named here, and providerOrderView spreads
 * those into its answer. A key added to a stored row therefore reaches the app without further
 * code.
 */
interface ProviderOrderRow {
  id: number;
  user_id: number;
  provider_id: number | null;
  service_id: number | null;
  status: string;
  family_member?: Record<string, unknown> | null;
  attachments?: Record<string, unknown>[];
  [field: string]: unknown;
}

/**
 * nurse_id holds the id of the provider's user, not of the provider record: the completion route
 * fills it from user.id.
 */
interface DailyReportRow {
  id: number;
  nurse_id: number;
  [field: string]: unknown;
}

/**
 * Keeps both ids of the reporter: provider_id matches the provider record, user_id the signed-in
 * account behind it.
 */
interface ProviderLocationRow {
  id: number;
  provider_id: number;
  user_id: number;
  latitude: number;
  longitude: number;
  // "start-movement" or "location": which request reported it.
  source: string;
  recorded_at: string;
}

/**
 * The three collections are optional because a state may start without them. Going through the
 * accessors below creates them on first use, so code here never meets undefined.
 */
declare module "../state.ts" {
  interface State {
    provider_orders?: ProviderOrderRow[];
    daily_reports?: DailyReportRow[];
    provider_locations?: ProviderLocationRow[];
  }
}

// Laravel's default page size, which the app's paging follows.
const PROVIDER_PAGE_SIZE = 15;
/**
 * Passed to readUpload as the limit for one completion form, so it counts the files of all reports
 * together.
 */
const MAX_REPORT_FILES = 20;

/**
 * Returns the state's own array, and stores a new one first if there is none. Callers rely on
 * this: a push or a changed row is saved without writing the collection back. Sorting or cutting
 * the result in place would alter the stored order too.
 */
function providerOrdersOf(state: State): ProviderOrderRow[] {
  if (!Array.isArray(state.provider_orders)) state.provider_orders = [];
  return state.provider_orders;
}

export function dailyReportsOf(state: State): DailyReportRow[] {
  if (!Array.isArray(state.daily_reports)) state.daily_reports = [];
  return state.daily_reports;
}

/**
 * Like the accessors above, this hands out the live array; recordLocation pushes to it and trims
 * it in place.
 */
function providerLocationsOf(state: State): ProviderLocationRow[] {
  if (!Array.isArray(state.provider_locations)) state.provider_locations = [];
  return state.provider_locations;
}

// The provider record of a signed-in provider, by its user.
export function providerIdOf(state: State, user: SeedUser): number | null {
  const providers = Array.isArray(state.providers)
    ? (state.providers as { id: number; user_id: number }[])
    : [];
  // Null means the user has no provider record. Callers must test for it before trusting a match
  // on provider_id, since an order's provider_id may be null as well and null === null would match
  // an order that belongs to nobody.
  return providers.find((provider) => provider.user_id === user.id)?.id ?? null;
}

/**
 * Together with the list below, this decides which user fields leave the server. A field missing
 * from both, and not set by name in providerUserView, stays out of the answer.
 */
const PATIENT_TEXT_KEYS = [
  "email",
  "identity_number",
  "identity_expiry_date",
  "email_verified_at",
  "phone_verified_at",
] as const;
const PATIENT_MORE_TEXT_KEYS = [
  "fcm_token",
  "id_number",
  "id_expiry_date",
  "birth_date",
  "gender",
  "insurance_company",
  "insurance_policy_number",
  "insurance_expiry_date",
  "medical_history",
  "address",
  "city",
  "neighborhood",
  "street",
  "building_no",
  "latitude",
  "longitude",
] as const;

// A patient as the provider API shows them: the user's texts, never the password.
function providerUserView(user: SeedUser): Record<string, unknown> {
  const view: Record<string, unknown> = {
    id: user.id,
    name: textOrNull(user.name) ?? "",
  };
  // Copies listed keys instead of spreading the user, which is what keeps the password and any
  // later field out until someone lists it. Two loops, with phone, role and photo between them,
  // fix the order of the keys in the answer.
  for (const key of PATIENT_TEXT_KEYS) view[key] = textOrNull(user[key]);
  view.phone = textOrNull(user.phone) ?? "";
  view.role = textOrNull(user.role) ?? "";
  const photo = textOrNull(user.profile_photo) ?? textOrNull(user.image);
  view.profile_photo = photo === "" ? null : photo;
  for (const key of PATIENT_MORE_TEXT_KEYS) view[key] = textOrNull(user[key]);
  view.created_at = textOrNull(user.created_at) ?? "";
  view.updated_at = textOrNull(user.updated_at) ?? "";
  return view;
}

/**
 * Drops items that are not strings, and gives an empty list for anything that is not an array, so
 * the app can loop over the result without a null check.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

/**
 * Differs from orderServiceView in orders.ts, so the two can't be swapped: notes and includes stay
 * lists instead of joined text, a numeric duration stays a number, and a missing specialty_id is 0
 * rather than null.
 */
export function providerServiceView(service: SeedService): Record<string, unknown> {
  const duration = service.duration;
  // The catalogue's seed carries no dates; the provider's records read them as texts.
  const dated = service as SeedService & { created_at?: unknown; updated_at?: unknown };
  return {
    id: service.id,
    name_ar: textOrNull(service.name_ar) ?? "",
    name_en: textOrNull(service.name_en) ?? "",
    service_type_ar: textOrNull(service.service_type_ar),
    service_type_en: textOrNull(service.service_type_en),
    description_ar: textOrNull(service.description_ar),
    description_en: textOrNull(service.description_en),
    duration: typeof duration === "number" || typeof duration === "string" ? duration : null,
    notes: textList(service.notes),
    includes: textList(service.includes),
    icon: textOrNull(service.icon),
    specialty_id: typeof service.specialty_id === "number" ? service.specialty_id : 0,
    base_price: textOrNull(service.base_price) ?? "0.00",
    created_at: textOrNull(dated.created_at) ?? "",
    updated_at: textOrNull(dated.updated_at) ?? "",
  };
}

function providerOrderView(state: State, row: ProviderOrderRow): Record<string, unknown> {
  // A patient or service that is gone shows as null and the order still appears, whereas orderView
  // in orders.ts gives null for the whole order.
  const user = state.users.find((candidate) => candidate.id === row.user_id);
  const service = row.service_id === null ? undefined : findService(state, row.service_id);
  // Takes the two inline keys out of the spread so they can be added back with defaults: null for
  // no family member, an empty list for no attachments.
  const { family_member, attachments, ...own } = row;
  return {
    ...own,
    user: user ? providerUserView(user) : null,
    service: service ? providerServiceView(service) : null,
    family_member: family_member ?? null,
    attachments: Array.isArray(attachments) ? attachments : [],
  };
}

// Query texts: a page number below 1 or not a number reads as page 1, as the real server does.
export function pageOf(value: unknown): number {
  // A page parameter given twice arrives as an array; it counts as empty text and so reads as page
  // 1.
  const text = typeof value === "string" ? value : "";
  const page = parseId(text);
  return page === null || page < 1 ? 1 : page;
}

/**
 * Expects items already filtered and sorted, and page at least 1, as pageOf ensures. With 32
 * items, page 3 starts at index 30 and holds two rows: from is 31, to is 32, last_page is 3 and
 * next_page_url is null. A page past the end is no error: data is empty, and from and to are null.
 */
export function paginate<T>(request: FastifyRequest, items: readonly T[], page: number) {
  const total = items.length;
  // At least 1, so an empty list still has a valid last page for last_page_url.
  const lastPage = Math.max(1, Math.ceil(total / PROVIDER_PAGE_SIZE));
  const start = (page - 1) * PROVIDER_PAGE_SIZE;
  const data = items.slice(start, start + PROVIDER_PAGE_SIZE);
  // Cuts the query string off the request's URL, so the links built from it carry the page number
  // alone.
  const base = `${request.protocol}://${request.host}${request.url.split("?")[0]}`;
  const pageUrl = (n: number) => `${base}?page=${n}`;
  return {
    current_page: page,
    data,
    first_page_url: pageUrl(1),
    from: data.length === 0 ? null : start + 1,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path: base,
    per_page: PROVIDER_PAGE_SIZE,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    to: data.length === 0 ? null : start + data.length,
    total,
  };
}

// Newest first, as the provider's lists show them.
function newestFirst(
  a: { id: number; created_at?: unknown },
  b: { id: number; created_at?: unknown },
): number {
  // The dates are compared as text, which follows time as long as they share one ISO form. A
  // missing date becomes empty text and sorts last; equal dates fall back to the higher id first,
  // so rows don't move between pages.
  const at = String(a.created_at ?? "");
  const bt = String(b.created_at ?? "");
  if (at !== bt) return at < bt ? 1 : -1;
  return b.id - a.id;
}

const now = () => new Date().toISOString();

/**
 * One status change: from is the only status it may start in, and refused is the 422 message for
 * an order in any other.
 */
interface Action {
  path: string;
  from: ProviderOrderStatusWord;
  to: ProviderOrderStatusWord;
  message: string;
  refused: string;
}

/**
 * Each entry becomes a route of its own in providerOrderRoutes. Accept, start-movement and arrived
 * form a chain, each starting where the one before ends, and the completion form takes over from
 * arrived; reject leaves the chain at pending. The path also matters in the handler, which reads
 * coordinates only for "start-movement", so renaming that path means changing both places.
 */
const ACTIONS: Action[] = [
  {
    path: "accept",
    from: ProviderOrderStatus.pending,
    to: ProviderOrderStatus.accepted,
    message: "تم قبول الطلب بنجاح",
    refused: "لا يمكن قبول هذا الطلب في حالته الحالية",
  },
  {
    path: "reject",
    from: ProviderOrderStatus.pending,
    to: ProviderOrderStatus.rejected,
    message: "تم رفض الطلب",
    refused: "لا يمكن رفض هذا الطلب في حالته الحالية",
  },
  {
    path: "start-movement",
    from: ProviderOrderStatus.accepted,
    to: ProviderOrderStatus.onTheWay,
    message: "تم تحديث حالة التنقل",
    refused: "لا يمكن بدء التنقل لهذا الطلب في حالته الحالية",
  },
  {
    path: "arrived",
    from: ProviderOrderStatus.onTheWay,
    to: ProviderOrderStatus.arrived,
    message: "تم تأكيد الوصول",
    refused: "لا يمكن تأكيد الوصول لهذا الطلب في حالته الحالية",
  },
];

type Coordinates = { latitude: number; longitude: number };

// Degrees within range, or the field errors of the two keys.
export function readCoordinates(
  body: Record<string, unknown>,
): { at: Coordinates; errors: null } | { at: null; errors: Record<string, string[]> } {
  // Both keys are checked before returning, so one answer can report both. Latitude 91 with
  // longitude 46 gives an error for latitude alone; exactly 90 and 180 are accepted.
  const errors: Record<string, string[]> = {};
  const { latitude, longitude } = body;
  // Numbers sent as text are refused. The type predicate is what lets the return below use both
  // values as numbers.
  const valid = (value: unknown, limit: number): value is number =>
    typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;
  if (!valid(latitude, 90)) errors.latitude = ["خط العرض غير صحيح"];
  if (!valid(longitude, 180)) errors.longitude = ["خط الطول غير صحيح"];
  // Repeats the two checks so that TypeScript narrows both values past this line; testing the
  // errors object would not do that.
  if (!valid(latitude, 90) || !valid(longitude, 180)) return { at: null, errors };
  return { at: { latitude, longitude }, errors: null };
}

export function recordLocation(
  state: State,
  user: SeedUser,
  providerId: number,
  at: Coordinates,
  source: string,
): void {
  // New rows go at the end, so the front holds the oldest and the trim below removes those: at
  // 6,001 rows it drops one. A report every 15 seconds makes 5,760 a day, which fits.
  const rows = providerLocationsOf(state);
  rows.push({
    id: nextId(rows),
    provider_id: providerId,
    user_id: user.id,
    latitude: at.latitude,
    longitude: at.longitude,
    source,
    recorded_at: now(),
  });
  // A day of reports at one every 15 seconds is plenty for any test.
  if (rows.length > 6000) rows.splice(0, rows.length - 6000);
}

/**
 * Call it only with at least one error, each with a message: an empty record makes the [0][0]
 * lookup throw. The first key added supplies the top-level message, so the order in which callers
 * add errors decides what it says.
 */
export function validationFailure(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  return reply.code(422).send({ message: Object.values(errors)[0][0], errors });
}

/**
 * A field sent more than once arrives as an array; its first value counts.
 */
function field(form: UploadForm, name: string): string | undefined {
  const value = form.fields[name];
  return Array.isArray(value) ? value[0] : value;
}

// "prescriptions[0]", "prescriptions[1]", ... in index order; a gap ends the list.
function indexedFields(form: UploadForm, name: (index: number) => string): string[] {
  // With indexes 0, 1 and 3 sent, the result has two values and index 3 is left out. Positions in
  // the result therefore equal the indexes in the form, which the error keys depend on.
  const values: string[] = [];
  for (let index = 0; ; index++) {
    const value = field(form, name(index));
    if (value === undefined) return values;
    values.push(value);
  }
}

interface ReportUpload {
  name: string;
  file: StoredFile;
}

// The named report images of a completion, each name with its file.
function reportUploads(form: UploadForm): ReportUpload[] | Record<string, string[]> {
  // Gives either the list or a record of field errors; the caller tells them apart with
  // Array.isArray. A form with no reports gives an empty list, so reports are optional.
  const reports: ReportUpload[] = [];
  const errors: Record<string, string[]> = {};
  const names = indexedFields(form, (index) => `reports[${index}][name]`);
  // The names drive the pairing: reports[0][name] is matched with the file sent as
  // reports[0][file]. Error keys use the dotted form, such as reports.0.file.
  names.forEach((name, index) => {
    const file = form.files.find((candidate) => candidate.field === `reports[${index}][file]`);
    const long = tooLong("reportName", name.trim());
    if (long !== null) errors[`reports.${index}.name`] = [long];
    else if (name.trim() === "") errors[`reports.${index}.name`] = ["اسم التقرير مطلوب"];
    if (!file) errors[`reports.${index}.file`] = ["ملف التقرير مطلوب"];
    else reports.push({ name: name.trim(), file });
  });
  // Catches files that no name accounts for. If only reports[0][name] is sent, a file in
  // reports[2][file] is refused under its raw field name instead of being dropped silently.
  const named = new Set(names.map((_name, index) => `reports[${index}][file]`));
  for (const file of form.files) {
    if (!named.has(file.field)) errors[file.field] = ["ملف غير متوقع"];
  }
  // A report with a bad name but a file has been pushed above all the same; a single error
  // discards the whole list, so such a report is never stored.
  return Object.keys(errors).length > 0 ? errors : reports;
}

/**
 * "scan.PDF" gives "pdf". A name without a dot, or with more than eight characters after the last
 * one, gives empty text.
 */
function extensionOf(filename: string): string {
  const match = /\.([a-z0-9]{1,8})$/i.exec(filename);
  return match ? match[1].toLowerCase() : "";
}

export const providerOrderRoutes: FastifyPluginAsync = async (api) => {
  api.get("/provider/orders", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    // A provider account without a provider record gets an empty page, not an error, through the
    // null test in the filter.
    const providerId = providerIdOf(state, user);
    const query = request.query as { status?: unknown; page?: unknown };
    let status: string | null = null;
    if (query.status !== undefined) {
      // Null already means no filter, so an unknown status can't be turned into null; it becomes a
      // text that is not a status word and matches nothing. A repeated status parameter ends the
      // same way.
      status = typeof query.status === "string" ? query.status : "";
      // An unknown status matches no order rather than all of them.
      if (!(PROVIDER_ORDER_STATUSES as readonly string[]).includes(status)) status = "\u0000";
    }
    // filter makes a new array, so the sort leaves the stored order alone.
    const rows = providerOrdersOf(state)
      .filter(
        (row) =>
          providerId !== null && row.provider_id === providerId && (status === null || row.status === status),
      )
      .sort(newestFirst);
    // Paging comes before the view, so users and services are looked up for at most 15 rows rather
    // than for the whole list.
    const page = paginate(request, rows, pageOf(query.page));
    return { ...page, data: page.data.map((row) => providerOrderView(state, row)) };
  });

  for (const action of ACTIONS) {
    api.post(`/provider/orders/:id/${action.path}`, async (request, reply) => {
      const user = requireUser(request, reply, "provider");
      if (!user) return reply;
      const state = request.server.state;
      const providerId = providerIdOf(state, user);
      const id = parseId((request.params as { id: string }).id);
      // Another provider's order is not found here, so it gets the same 404 as an id that does not
      // exist.
      const row = providerOrdersOf(state).find(
        (candidate) => candidate.id === id && candidate.provider_id === providerId,
      );
      // The providerId test covers the case where both it and the row's provider_id are null,
      // which the search above would accept.
      if (!row || providerId === null) return reply.code(404).send({ message: "الطلب غير موجود" });
      let position: Coordinates | null = null;
      if (action.path === "start-movement") {
        // The app sends the device's position when it has one, and nothing when it has none.
        const body = jsonBody(request);
        // One coordinate without the other goes on to readCoordinates and is refused for the
        // missing one.
        if (body.latitude !== undefined || body.longitude !== undefined) {
          const read = readCoordinates(body);
          if (read.errors) return validationFailure(reply, read.errors);
          position = read.at;
        }
      }
      // Every refusal comes before the first write, so a refused request changes neither the order
      // nor the locations. The handler awaits nothing between this test and the change, so of two
      // accepts for one order the second finds it accepted and gets 422.
      if (row.status !== action.from) return reply.code(422).send({ message: action.refused });
      // row is the stored object itself, so setting its fields saves the change.
      row.status = action.to;
      row.updated_at = now();
      if (position) recordLocation(state, user, providerId, position, "start-movement");
      return { message: action.message, order: providerOrderView(state, row) };
    });
  }

  api.post("/provider/orders/:id/complete", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const providerId = providerIdOf(state, user);
    const id = parseId((request.params as { id: string }).id);
    const row = providerOrdersOf(state).find(
      (candidate) => providerId !== null && candidate.id === id && candidate.provider_id === providerId,
    );
    if (!row) return reply.code(404).send({ message: "الطلب غير موجود" });
    const notOpen = () => reply.code(422).send({ message: "لا يمكن إتمام هذا الطلب قبل تأكيد الوصول" });
    // Tested before the upload is read, so an order in the wrong status is refused without taking
    // in its files.
    if (row.status !== ProviderOrderStatus.arrived) return notOpen();
    // Files of a refused form are deleted by the upload module whatever refuses it.
    const form = await readUpload(request, reply, {
      types: REPORT_TYPES,
      maxFiles: MAX_REPORT_FILES,
      fileFields: /^reports\[\d{1,3}\]\[file\]$/,
    });
    if (!form) return reply;
    // Checked again: another completion of the order may have ended while this form arrived.
    if (row.status !== ProviderOrderStatus.arrived) return notOpen();

    // Nothing from here to the end awaits, so the status tested just above still holds when the
    // row is written.
    const notes = field(form, "medical_notes")?.trim() ?? "";
    const signature = field(form, "digital_signature")?.trim() ?? "";
    // sent keeps blank entries so that an error names the index the app used: a blank first and an
    // overlong second give prescriptions.1. Only the list without blanks is stored.
    const sent = indexedFields(form, (index) => `prescriptions[${index}]`).map((text) => text.trim());
    const prescriptions = sent.filter((text) => text !== "");
    const errors = lengthErrors([
      ["medical_notes", "medicalNotes", notes],
      ["digital_signature", "signature", signature],
      ...sent.map((text, index) => [`prescriptions.${index}`, "prescription", text] as const),
    ]);
    // Can't overwrite a length error, since an empty text is never over its bound.
    if (notes === "") errors.medical_notes = ["الملاحظات الطبية مطلوبة"];
    if (signature === "") errors.digital_signature = ["التوقيع الرقمي مطلوب"];
    const reports = reportUploads(form);
    // A record here means errors; they join the others so the app gets all of them at once. Past
    // the next line reports is surely a list, which the casts below rely on.
    if (!Array.isArray(reports)) Object.assign(errors, reports);
    if (Object.keys(errors).length > 0) return validationFailure(reply, errors);

    // One time for the order, its attachments and the daily report, so their dates agree.
    const at = now();
    const attachments = Array.isArray(row.attachments) ? row.attachments : [];
    // Attachment ids are unique across all orders, not just within this one. With 4 and 9 in use
    // the new ones are 10 and 11; with none in use the first is 1, since the maximum starts at 0
    // and the counter is raised before use.
    let attachmentId = Math.max(
      0,
      ...providerOrdersOf(state).flatMap((order) =>
        (order.attachments ?? []).map((attachment) =>
          typeof attachment.id === "number" ? attachment.id : 0,
        ),
      ),
    );
    for (const report of reports as ReportUpload[]) {
      attachments.push({
        id: ++attachmentId,
        order_id: row.id,
        file_path: report.file.storedPath,
        file_type: extensionOf(report.file.storedPath),
        attachment_name: report.name,
        attachment_type: "provider_report",
        created_at: at,
        updated_at: at,
      });
    }
    // Puts the attachments back on the row, which matters when it had none and the list was
    // created above.
    Object.assign(row, {
      status: ProviderOrderStatus.completed,
      medical_notes: notes,
      digital_signature: signature,
      prescriptions,
      completed_at: at,
      updated_at: at,
      attachments,
    });

    const patient = state.users.find((candidate) => candidate.id === row.user_id);
    const service = row.service_id === null ? undefined : findService(state, row.service_id);
    const reportsRows = dailyReportsOf(state);
    // The completion also leaves a daily report, with the patient's and service's names copied in
    // as text; a patient or service that is gone leaves its name empty. report_date is the UTC
    // day, the first ten characters of the ISO time.
    reportsRows.push({
      id: nextId(reportsRows),
      nurse_id: user.id,
      patient_name: textOrNull(patient?.name) ?? "",
      service_type: textOrNull(service?.name_ar) ?? "",
      notes,
      report_date: at.slice(0, 10),
      dynamic_fields: {
        "رقم الطلب": row.id,
        "الوصفات الطبية": prescriptions.length > 0 ? prescriptions.join("، ") : null,
        "التقارير المرفقة": (reports as ReportUpload[]).length,
      },
      created_at: at,
      updated_at: at,
    });
    return { message: "تم إكمال الطلب بنجاح", order: providerOrderView(state, row) };
  });
};

const STATUS_CYCLE = PROVIDER_ORDER_STATUSES;

// `count` orders for the seeded provider, in every status, newest first by id: for long-list tests.
function generatedProviderOrders(state: State, count: number): ProviderOrderRow[] {
  // With no patients the remainder below is NaN and the lookup gives undefined, so user_id falls
  // back to 1.
  const patients = state.users.filter((user) => user.role === "user").map((user) => user.id);
  const services = Array.isArray(state.services) ? (state.services as SeedService[]).map((s) => s.id) : [];
  const providerId =
    (Array.isArray(state.providers) ? (state.providers as { id: number }[]) : [])[0]?.id ?? 1;
  // Months count from 0 in Date.UTC, so this is 20 December 2026, 09:00. A fixed start keeps the
  // generated dates the same on every run.
  const start = Date.UTC(2026, 11, 20, 9, 0, 0);
  return Array.from({ length: count }, (_, index) => {
    // Each order is 37 minutes older than the one before: index 1 is created at 08:23. Ids fall in
    // step, from 101000 to 100001 for a count of 1,000, so newestFirst keeps this order.
    const created = new Date(start - index * 37 * 60_000).toISOString().replace("Z", "000Z");
    // Visits spread over 60 days and ten hours of the day: index 61 falls one day and one hour
    // after the start, 2026-12-21 10:00:00.
    const scheduled = new Date(start + (index % 60) * 24 * 3600_000 + (index % 10) * 3600_000);
    return {
      id: 100_000 + count - index,
      user_id: patients[index % patients.length] ?? 1,
      provider_id: providerId,
      service_id: services[index % Math.max(1, services.length)] ?? null,
      total_amount: `${100 + (index % 9) * 25}.00`,
      family_member_id: null,
      status: STATUS_CYCLE[index % STATUS_CYCLE.length],
      scheduled_at: scheduled.toISOString().slice(0, 19).replace("T", " "),
      address: "الرياض، حي النرجس",
      notes: index % 3 === 0 ? "يرجى الاتصال عند الوصول" : null,
      payment_method: index % 2 === 0 ? "cash" : "card",
      payment_status: index % 2 === 0 ? "pending" : "paid",
      created_at: created,
      updated_at: created,
      duration_in_months: 1,
      free_extra_duration: 0,
      family_member: null,
      attachments: [],
    };
  });
}

const MAX_GENERATED_ORDERS = 10_000;

// Test-only: POST /__control/provider-orders { count } gives the seeded provider exactly `count`
// generated orders (1,000 by default) in place of the seeded ones.
export const providerOrdersControl: FastifyPluginAsync = async (control) => {
  control.post("/provider-orders", async (request, reply) => {
    // The default also applies to an explicit null; 0 is valid and empties the list.
    const count = jsonBody(request).count ?? 1000;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > MAX_GENERATED_ORDERS) {
      return reply.code(400).send({ message: `count is a whole number from 0 to ${MAX_GENERATED_ORDERS}.` });
    }
    const state = request.server.state;
    // Replaces the whole collection, including other providers' orders; daily reports and
    // locations stay as they were.
    state.provider_orders = generatedProviderOrders(state, count);
    return reply.code(204).send();
  });
};
