// @vitest-environment node
import { readdir } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { RATE_LIMITS } from "../rate-limits.ts";
import { PENDING_LOGIN_MESSAGE } from "./auth.ts";
import { PENDING_APPROVAL_MESSAGE } from "./provider-register.ts";
import { type Json, SAMPLE_FILES, setupRouteServer } from "./route-test-support.ts";

const api = setupRouteServer();

// Seeded sessions of the sample patient (user 1) and provider (user 2).
async function session(token: string, userId: number): Promise<string> {
  // Writes the session straight into the state, with no login request. The sessions already there
  // are spread in first, so a patient's and a provider's token can be valid in the same test;
  // asking twice for the same token just writes the same entry again.
  const { sessions } = await api.server.state();
  await api.server.setState({ sessions: { ...sessions, [token]: userId } });
  return token;
}

const patientToken = () => session("tok-patient", 1);
const providerToken = () => session("tok-provider", 2);

/**
 * The uploads folder may not exist before the first photo is stored. That counts as no files, so
 * the before and after lists can be compared either way.
 */
async function uploadedFiles(): Promise<string[]> {
  return readdir(path.join(api.server.app.storageDir, "uploads")).catch(() => []);
}

/**
 * Each part is a field name, a value and, for a file, the name it is sent under. Parts are
 * appended in the order given, and a file name next to a text value is ignored.
 */
function form(parts: [string, string | Blob, string?][]): FormData {
  const data = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === "string") data.append(name, value);
    else data.append(name, value, filename);
  }
  return data;
}

const png = () => new Blob([SAMPLE_FILES.png], { type: "image/png" });
const jpeg = () => new Blob([SAMPLE_FILES.jpeg], { type: "image/jpeg" });

/**
 * The form sends all of these each time, filled or not. "name" has to stay first, because
 * profileForm overwrites the first part with its default name.
 */
const PROFILE_KEYS = [
  "name",
  "phone",
  "email",
  "identity_number",
  "identity_expiry_date",
  "id_number",
  "id_expiry_date",
  "birth_date",
  "gender",
  "city",
  "neighborhood",
  "street",
  "building_no",
  "address",
  "bio",
];

/**
 * Fields not given are sent as empty text, which the route takes as a wish to clear most of them.
 * The name is the exception: it falls back to the seeded one, so a test about another field isn't
 * refused for a missing name. An explicit " " is kept, since ?? replaces just null and undefined.
 */
function profileForm(values: Record<string, string> = {}, photo?: [Blob, string]): FormData {
  const parts: [string, string | Blob, string?][] = PROFILE_KEYS.map((key) => [key, values[key] ?? ""]);
  parts[0][1] = values.name ?? "د. خالد العتيبي";
  if (photo) parts.push(["profile_photo", photo[0], photo[1]]);
  return form(parts);
}

describe("the provider's own endpoints need the provider's session", () => {
  it.each([
    ["GET", "provider/profile"],
    ["POST", "provider/profile"],
    ["GET", "provider/schedules"],
    ["POST", "provider/schedules"],
    ["DELETE", "provider/schedules/1"],
    ["GET", "provider/services?specialty_id=1"],
    ["PUT", "provider/service-selection"],
  ])("%s %s: 401 without a session, 403 for a patient", async (method, apiPath) => {
    // The POST and PUT rows send no body at all, so these answers also show that the session and
    // role are checked before the content is looked at.
    expect((await api.call(method, apiPath)).status).toBe(401);
    expect((await api.call(method, apiPath, { token: await patientToken() })).status).toBe(403);
  });

  it("keeps no photo of a profile form sent by a patient", async () => {
    // The photo is a real PNG, so nothing but the role can cause the refusal. Comparing the folder
    // before and after catches a file written before the session was checked.
    const before = await uploadedFiles();
    const refused = await api.call("POST", "provider/profile", {
      token: await patientToken(),
      form: profileForm({}, [png(), "me.png"]),
    });
    expect(refused.status).toBe(403);
    expect(await uploadedFiles()).toEqual(before);
  });
});

describe("provider/profile", () => {
  it("answers the record itself with the nested provider, department, specialty and slots", async () => {
    const { status, body } = await api.call("GET", "provider/profile", { token: await providerToken() });
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 2, name: "د. خالد العتيبي", role: "provider", building_no: "4471" });
    expect(body).not.toHaveProperty("password");
    expect(body.provider).toMatchObject({
      type_name: "doctor",
      verification_status: "approved",
      wallet_balance: expect.any(String),
      department: { id: 1, name_ar: expect.any(String) },
      specialty: { id: 1, department_id: 1 },
    });
    // Two slots share a day, so the list must keep every slot and not fold them into one entry per
    // day.
    expect(body.provider.schedules.map((slot: Json) => slot.day)).toEqual(["sunday", "sunday", "tuesday"]);
  });

  it("saves every text, clears the emptied ones, and stores the photo under a name of its own", async () => {
    const token = await providerToken();
    const saved = await api.call("POST", "provider/profile", {
      token,
      form: profileForm(
        { name: " خالد ", identity_number: "55", id_number: "55", bio: "سطر\nوسطر", email: "" },
        [png(), "provider_profile_photo.png"],
      ),
    });
    expect(saved.status).toBe(200);
    expect(saved.body.message).toBe("تم تحديث الملف الشخصي بنجاح");
    // City and phone are both sent empty here, yet they end differently: the city is cleared to
    // null, while the phone keeps its old value. The photo's name is 36 characters of hex and
    // dashes, so nothing of the name it was sent under remains.
    expect(saved.body.user).toMatchObject({
      name: "خالد",
      identity_number: "55",
      id_number: "55",
      email: null,
      city: null,
      phone: "0500000002",
      profile_photo: expect.stringMatching(/^uploads\/[0-9a-f-]{36}\.png$/),
    });
    // The bio is sent in the same form as the other texts but is shown on the nested provider, not
    // on the user.
    expect(saved.body.user.provider.bio).toBe("سطر\nوسطر");
    const again = await api.call("GET", "provider/profile", { token });
    // The saved answer and a fresh read must be equal as a whole, so the app can use either one as
    // the profile.
    expect(again.body).toEqual(saved.body.user);
  });

  // A name of one space counts as empty once trimmed, and the phone is the sample patient's. The
  // last file is named like a JPEG but holds a page, so the name can't decide what it is.
  it.each([
    ["an empty name", profileForm({ name: " " }), "name"],
    ["another account's phone", profileForm({ phone: "0500000001" }), "phone"],
    ["a photo that is a page", profileForm({}, [new Blob([SAMPLE_FILES.html]), "x.jpg"]), "profile_photo"],
  ])("refuses %s with 422 and its field's message, storing nothing", async (_case, data, field) => {
    const before = await uploadedFiles();
    const { status, body } = await api.call("POST", "provider/profile", {
      token: await providerToken(),
      form: data,
    });
    expect(status).toBe(422);
    // The key list must match exactly: the many other fields sent empty in these forms are no
    // errors.
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(await uploadedFiles()).toEqual(before);
    // Reads the state itself, to show that a refused form left the name and phone as they were.
    const { users } = await api.server.state();
    expect(users.find((user) => user.id === 2)).toMatchObject({
      name: "د. خالد العتيبي",
      phone: "0500000002",
    });
  });
});

describe("provider/schedules", () => {
  it("lists the provider's slots as a bare array and adds one after them with 201", async () => {
    const token = await providerToken();
    const list = await api.call("GET", "provider/schedules", { token });
    expect(list.body.map((slot: Json) => [slot.day, slot.start_time, slot.end_time])).toEqual([
      ["sunday", "08:00", "12:00"],
      ["sunday", "16:00", "20:00"],
      ["tuesday", "09:30", "13:30"],
    ]);
    // This slot fits exactly between the two seeded Sunday ones, 08:00 to 12:00 and 16:00 to
    // 20:00. Touching ends are no overlap, so both shared times must be accepted.
    const added = await api.call("POST", "provider/schedules", {
      token,
      json: { day: "sunday", start_time: "12:00", end_time: "16:00" },
    });
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({ id: 4, provider_id: 1, day: "sunday", start_time: "12:00" });
    const after = await api.call("GET", "provider/schedules", { token });
    // The new Sunday slot comes after the Tuesday one: the list keeps the order in which slots
    // were added and isn't sorted by day.
    expect(after.body.at(-1)).toEqual(added.body);
  });

  // Day names are lower case and times need the full HH:MM form. Equal start and end make an empty
  // slot, reported on the end. The last case starts at 11:59 and so runs into the seeded 08:00 to
  // 12:00 slot by one minute; an overlap is reported on the start.
  it.each([
    [{ day: "Sunday", start_time: "08:00", end_time: "09:00" }, "day"],
    [{ day: "monday", start_time: "8", end_time: "09:00" }, "start_time"],
    [{ day: "monday", start_time: "10:00", end_time: "10:00" }, "end_time"],
    [{ day: "sunday", start_time: "11:59", end_time: "13:00" }, "start_time"],
  ])("refuses %j with 422 naming %s", async (json, field) => {
    const { status, body } = await api.call("POST", "provider/schedules", {
      token: await providerToken(),
      json,
    });
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(body.message).toBe(body.errors[field][0]);
  });

  it("deletes the provider's own slot only", async () => {
    const token = await providerToken();
    const state = await api.server.state();
    // Adds a slot of provider 77, while the signed-in provider is number 1. The seeded slots are
    // spread in because the given list replaces the stored one.
    await api.server.setState({
      provider_schedules: [
        ...(state.provider_schedules as Json[]),
        { id: 9, provider_id: 77, day: "monday", start_time: "08:00", end_time: "09:00" },
      ],
    });
    const deleted = await api.call("DELETE", "provider/schedules/1", { token });
    expect(deleted).toEqual({ status: 200, body: { message: "تم حذف الموعد بنجاح" } });
    expect((await api.call("DELETE", "provider/schedules/1", { token })).status).toBe(404);
    // Another provider's slot gets the same 404 as one that is gone, so the answer doesn't reveal
    // that it exists.
    expect((await api.call("DELETE", "provider/schedules/9", { token })).status).toBe(404);
    const ids = ((await api.server.state()).provider_schedules as Json[]).map((slot) => slot.id);
    // Checked in the state, since the provider's own list might hide slot 9 whether or not it was
    // deleted.
    expect(ids).toEqual([2, 3, 9]);
  });
});

describe("the catalogue and the provider's choice", () => {
  it("lists departments and a department's specialties without a session", async () => {
    const departments = await api.call("GET", "provider/departments");
    expect(departments.status).toBe(200);
    expect(departments.body[0]).toEqual(
      expect.objectContaining({ id: 1, name_ar: expect.any(String), created_at: expect.any(String) }),
    );
    const specialties = await api.call("GET", "provider/specialties?department_id=2");
    // Guards the next line, which would hold for an empty list as well.
    expect(specialties.body.length).toBeGreaterThan(0);
    expect(specialties.body.every((row: Json) => row.department_id === 2)).toBe(true);
    // The department is required: leaving it out is an error and not a request for all
    // specialties.
    expect((await api.call("GET", "provider/specialties")).status).toBe(422);
  });

  it("lists a specialty's services for the provider, each with a text price", async () => {
    const { status, body } = await api.call("GET", "provider/services?specialty_id=1", {
      token: await providerToken(),
    });
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
    for (const service of body) {
      expect(service).toMatchObject({ specialty_id: 1, base_price: expect.any(String) });
    }
  });

  it("saves a department, a specialty of it and a type, which the profile then shows", async () => {
    const token = await providerToken();
    const saved = await api.call("PUT", "provider/service-selection", {
      token,
      json: { department_id: 2, specialty_id: 4, type_name: "nurse" },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.message).toBe("تم تحديث تخصصك بنجاح");
    const profile = await api.call("GET", "provider/profile", { token });
    // The nested department and specialty must follow the new ids, so the profile can't go on
    // showing the earlier choice beside them.
    expect(profile.body.provider).toMatchObject({
      department_id: 2,
      specialty_id: 4,
      type_name: "nurse",
      department: { id: 2 },
      specialty: { id: 4 },
    });
  });

  it.each([
    [{ department_id: 1, specialty_id: 4, type_name: "doctor" }, "specialty_id"],
    [{ department_id: 99, specialty_id: 1, type_name: "doctor" }, "department_id"],
    [{ department_id: 1, specialty_id: 1, type_name: "" }, "type_name"],
  ])("refuses %j naming %s", async (json, field) => {
    const { status, body } = await api.call("PUT", "provider/service-selection", {
      token: await providerToken(),
      json,
    });
    expect(status).toBe(422);
    // Looks at the first error alone, so a case such as the unknown department 99 may bring
    // further errors after it.
    expect(Object.keys(body.errors)[0]).toBe(field);
  });
});

/**
 * Builds a complete, valid sign-up that a test changes through the patch. A text replaces the
 * field's value and null leaves the field out. The key "insurance" is a switch and not a field:
 * null there leaves out the insurance file, which is otherwise attached.
 */
function registration(patch: Record<string, string | null> = {}): FormData {
  const values: Record<string, string | null> = {
    name: "منى الحربي",
    phone: "0550000099",
    password: "secret12",
    password_confirmation: "secret12",
    provider_type: "individual",
    department_id: "1",
    specialty_id: "1",
    license_number: "LIC-77",
    ...patch,
  };
  const parts: [string, string | Blob, string?][] = [];
  for (const [key, value] of Object.entries(values)) if (value !== null) parts.push([key, value]);
  parts.push(["id_document", png(), "id_document.png"]);
  parts.push(["license_document", jpeg(), "license_document.jpg"]);
  if (patch.insurance !== null) parts.push(["insurance_document", png(), "insurance_document.png"]);
  // Keeps the switch out of the form should it ever be given as text; a null one was already
  // skipped by the loop above.
  return form(parts.filter(([key]) => key !== "insurance"));
}

describe("provider/register", () => {
  it("creates a pending provider with its documents, who can log in only once approved", async () => {
    const created = await api.call("POST", "provider/register", { form: registration() });
    expect(created).toEqual({ status: 201, body: { status: true, message: PENDING_APPROVAL_MESSAGE } });
    const state = await api.server.state();
    const user = state.users.find((candidate) => candidate.phone === "0550000099");
    expect(user).toMatchObject({ role: "provider", name: "منى الحربي" });
    // A sign-up makes two rows, a user and a provider, linked by user_id. The login details are on
    // the first and the approval status is on the second.
    const provider = (state.providers as Json[]).find((row) => row.user_id === user?.id);
    expect(provider).toMatchObject({
      provider_type: "individual",
      verification_status: "pending",
      department_id: 1,
      specialty_id: 1,
      id_document: expect.stringMatching(/^uploads\/.+\.png$/),
      license_document: expect.stringMatching(/^uploads\/.+\.jpg$/),
    });

    const login = { phone: "0550000099", password: "secret12" };
    const refused = await api.call("POST", "login", { json: login });
    // The password is right, so this is a 403 with its own message and not a failed login. The
    // same details are sent again after the approval, which makes the approval the one thing that
    // changed.
    expect(refused).toEqual({ status: 403, body: { status: false, message: PENDING_LOGIN_MESSAGE } });
    await api.server.approveProvider("0550000099");
    const accepted = await api.call("POST", "login", { json: login });
    expect(accepted.status).toBe(200);
    expect(accepted.body.user.role).toBe("provider");
  });

  // The phone is the seeded provider's, and specialty 4 doesn't belong to department 1, which the
  // form sends. Passwords that differ are reported on "password", not on the confirmation, and a
  // licence number of one space counts as missing.
  it.each([
    [{ phone: "0500000002" }, "phone"],
    [{ password_confirmation: "other123" }, "password"],
    [{ provider_type: "doctor" }, "provider_type"],
    [{ specialty_id: "4" }, "specialty_id"],
    [{ license_number: " " }, "license_number"],
    [{ insurance: null }, "insurance_document"],
  ])("refuses %j naming %s, keeping none of its files", async (patch, field) => {
    const before = await uploadedFiles();
    const { status, body } = await api.call("POST", "provider/register", { form: registration(patch) });
    expect(status).toBe(422);
    // Other errors may stand beside the expected one, so this asks just that the field is among
    // them.
    expect(Object.keys(body.errors)).toContain(field);
    expect(body.errors[field][0]).toEqual(expect.any(String));
    // The forms carry good files next to the bad field, so none of them may be left in storage
    // after a refusal.
    expect(await uploadedFiles()).toEqual(before);
  });

  it("refuses a document that is not an image by its bytes", async () => {
    const data = registration();
    // set replaces the JPEG already in the form, where append would send two files under one name.
    // The new one says it is a JPEG by name and type but holds SVG.
    data.set(
      "license_document",
      new Blob([SAMPLE_FILES.svg], { type: "image/jpeg" }),
      "license_document.jpg",
    );
    const { status, body } = await api.call("POST", "provider/register", { form: data });
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual(["license_document"]);
  });

  it("answers 429 once an address has signed up too often in a minute", async () => {
    const statuses: number[] = [];
    // The loop runs one time more than the limit: with a limit of 5 it would send six requests.
    // The empty name makes each one fail with 422, which creates no accounts and shows that
    // refused sign-ups count towards the limit too.
    for (let i = 0; i <= RATE_LIMITS["provider-register"].perAddress; i++) {
      statuses.push(
        (await api.call("POST", "provider/register", { form: registration({ name: "" }) })).status,
      );
    }
    // All answers but the last must be 422, so the limit may not set in early; the one request
    // past it gets the 429.
    expect(new Set(statuses.slice(0, -1))).toEqual(new Set([422]));
    expect(statuses.at(-1)).toBe(429);
  });
});
