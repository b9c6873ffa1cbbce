// @vitest-environment node
import { describe, expect, it } from "vitest";
import { TEXT_BOUNDS, type TextKind } from "./field-bounds.ts";
import { SAMPLE_FILES, SAMPLE_MEMBER, setupRouteServer } from "./route-test-support.ts";

const api = setupRouteServer();

type Texts = Record<string, string>;
/**
 * A route together with a way to build a request it would accept. The tests then spoil one text at
 * a time, so a refusal can be put down to that text.
 */
interface Write {
  method: string;
  path: string;
  // Seeded session: the sample patient or provider; none for the routes open to anyone.
  as?: "patient" | "provider";
  // The body the route takes, given its texts; a form when files go with it.
  body: (texts: Texts) => { json: unknown } | { form: FormData };
}

/**
 * Takes the valid texts first and the test's own later; the later ones win, so one key can be
 * replaced while the others stay valid.
 */
const json = (base: Texts) => (texts: Texts) => ({ json: { ...base, ...texts } });
const form =
  (base: Texts, files: [string, Uint8Array][] = []) =>
  (texts: Texts) => {
    // A new form for each request, because append adds to what is there and a shared form would
    // carry texts from one test into the next.
    const data = new FormData();
    // Merging before appending means a replaced text goes out once. Appending the base and then
    // the override would send the same field twice.
    for (const [name, value] of Object.entries({ ...base, ...texts })) data.append(name, value);
    for (const [name, bytes] of files)
      data.append(name, new Blob([bytes as BlobPart], { type: "image/png" }), "f.png");
    return { form: data };
  };

/**
 * Each entry carries what its route needs besides the text under test: the booking its service and
 * time, the provider sign-up its three documents. The member edit starts from an empty body, since
 * an edit accepts any subset of keys. Using satisfies rather than a type annotation keeps the
 * literal route names, so TEXTS can only name an entry that exists here.
 */
const WRITES = {
  login: { method: "POST", path: "login", body: json({ phone: "0500000001", password: "password123" }) },
  register: {
    method: "POST",
    path: "register",
    body: json({
      name: "Mona",
      email: "m@example.com",
      phone: "0555",
      password: "secret1",
      password_confirmation: "secret1",
    }),
  },
  verify: { method: "POST", path: "auth/verify-otp", body: json({ phone: "0555", otp_code: "1234" }) },
  resend: { method: "POST", path: "auth/resend-otp", body: json({ phone: "0555" }) },
  addMember: { method: "POST", path: "family-members", as: "patient", body: json(SAMPLE_MEMBER) },
  editMember: { method: "PUT", path: "family-members/11", as: "patient", body: json({}) },
  book: {
    method: "POST",
    path: "orders",
    as: "patient",
    // Written out by hand because json takes only string values, and the two ids here are numbers.
    body: (texts) => ({
      json: { service_id: 2, provider_id: 1, scheduled_at: "2030-01-01 10:00:00", ...texts },
    }),
  },
  profile: { method: "PUT", path: "user/profile", as: "patient", body: form({ name: "سارة" }) },
  providerProfile: { method: "POST", path: "provider/profile", as: "provider", body: form({ name: "خالد" }) },
  providerSignUp: {
    method: "POST",
    path: "provider/register",
    body: form(
      {
        name: "منى",
        phone: "0550000099",
        password: "secret12",
        password_confirmation: "secret12",
        provider_type: "individual",
        department_id: "1",
        specialty_id: "1",
        license_number: "LIC-77",
      },
      [
        ["id_document", SAMPLE_FILES.png],
        ["license_document", SAMPLE_FILES.png],
        ["insurance_document", SAMPLE_FILES.png],
      ],
    ),
  },
  complete: {
    method: "POST",
    path: "provider/orders/2006/complete",
    as: "provider",
    body: form({ medical_notes: "مستقرة", digital_signature: "خالد", "reports[0][name]": "صورة" }, [
      ["reports[0][file]", SAMPLE_FILES.png],
    ]),
  },
} satisfies Record<string, Write>;

// Every free text of every write: the route, the key sent, the key its error comes under, the kind.
const TEXTS: [keyof typeof WRITES, string, string, TextKind][] = [
  ["login", "phone", "phone", "phone"],
  ["login", "password", "password", "password"],
  ["register", "name", "name", "name"],
  ["register", "email", "email", "email"],
  ["register", "phone", "phone", "phone"],
  ["register", "password", "password", "password"],
  ["verify", "phone", "phone", "phone"],
  ["verify", "otp_code", "otp_code", "otpCode"],
  ["resend", "phone", "phone", "phone"],
  ...(
    [
      ["name", "name"],
      ["phone", "phone"],
      ["relationship", "relationship"],
      ["blood_type", "bloodType"],
      ["sensitivities", "allergies"],
      ["chronic_diseases", "chronicDiseases"],
      ["id_number", "idNumber"],
      ["insurance_company", "insuranceCompany"],
      ["insurance_policy_number", "policyNumber"],
      ["medical_history", "medicalHistory"],
    ] as const
  ).map(([key, kind]) => ["addMember", key, key, kind] as [keyof typeof WRITES, string, string, TextKind]),
  ["editMember", "relation", "relation", "relationship"],
  ["editMember", "medical_history", "medical_history", "medicalHistory"],
  ["book", "coupon_code", "coupon_code", "couponCode"],
  ...(
    [
      ["name", "name"],
      ["phone", "phone"],
      ["email", "email"],
      ["city", "city"],
      ["neighborhood", "neighborhood"],
      ["street", "street"],
      ["address", "address"],
      ["insurance_company", "insuranceCompany"],
      ["insurance_policy_number", "policyNumber"],
      ["insurance_expiry_date", "date"],
      ["medical_history", "medicalHistory"],
    ] as const
  ).map(([key, kind]) => ["profile", key, key, kind] as [keyof typeof WRITES, string, string, TextKind]),
  ...(
    [
      ["name", "name"],
      ["phone", "phone"],
      ["email", "email"],
      ["birth_date", "date"],
      ["gender", "gender"],
      ["city", "city"],
      ["neighborhood", "neighborhood"],
      ["street", "street"],
      ["building_no", "buildingNo"],
      ["address", "address"],
      ["identity_number", "idNumber"],
      ["identity_expiry_date", "date"],
      ["bio", "bio"],
    ] as const
  ).map(
    ([key, kind]) => ["providerProfile", key, key, kind] as [keyof typeof WRITES, string, string, TextKind],
  ),
  ["providerSignUp", "name", "name", "name"],
  ["providerSignUp", "phone", "phone", "phone"],
  ["providerSignUp", "password", "password", "password"],
  ["providerSignUp", "license_number", "license_number", "licenseNumber"],
  ["complete", "medical_notes", "medical_notes", "medicalNotes"],
  ["complete", "prescriptions[0]", "prescriptions.0", "prescription"],
  ["complete", "reports[0][name]", "reports.0.name", "reportName"],
];

/**
 * Opens both sessions before every request, so no test depends on a login or on an earlier test.
 * The tokens point to user 1, the patient, and user 2, the provider; a route open to anyone is
 * called without a token.
 */
async function sendWrite(write: Write, texts: Texts) {
  const token = write.as === undefined ? undefined : `tok-${write.as}`;
  await api.server.setState({ sessions: { "tok-patient": 1, "tok-provider": 2 } });
  return api.call(write.method, write.path, { token, ...write.body(texts) });
}

describe("every text of every write is bounded", () => {
  // The sent key and the error key are separate columns because they differ for nested form
  // fields: "reports[0][name]" is sent, and its error comes back under "reports.0.name".
  it.each(TEXTS)("%s: %s over its bound answers 422 with its message", async (write, key, errorKey, kind) => {
    // Limit and message come from the same table the routes use, so changing a bound there needs
    // no change here.
    const [max, message] = TEXT_BOUNDS[kind];
    const before = await api.server.state();
    // One character past the limit, the smallest text that must be refused. The letter x is no
    // valid phone, email or date either, so the exact message checked below matters: it shows that
    // the length was refused and not the form.
    const { status, body } = await sendWrite(WRITES[write], { [key]: "x".repeat(max + 1) });
    expect(status).toBe(422);
    // Plain indexing treats a dotted name such as "prescriptions.0" as one key. The toHaveProperty
    // matcher would split it at the dot and look for a nested value.
    expect(body.errors[errorKey]).toEqual([message]);
    const after = await api.server.state();
    // Sign-ups and profile saves would show up in users, member saves in family_members, so both
    // are compared with their contents before the request.
    expect(after.users).toEqual(before.users);
    expect(after.family_members).toEqual(before.family_members);
  });

  // The other side of the limit: the test above refuses max + 1, this one accepts max, and
  // together they would catch an off-by-one in either direction. All the texts go in one request.
  it("takes a member whose every text is right at its bound", async () => {
    const texts: Texts = {};
    // Picks only the member-add rows. The birth date and gender are not among them, so they keep
    // their valid sample values.
    for (const [write, key, , kind] of TEXTS)
      if (write === "addMember") texts[key] = "x".repeat(TEXT_BOUNDS[kind][0]);
    const { status, body } = await sendWrite(WRITES.addMember, texts);
    expect(status).toBe(201);
    // Checks the stored length as well, since a text that was silently cut short would still have
    // answered 201.
    expect(body.data.medical_history).toHaveLength(TEXT_BOUNDS.medicalHistory[0]);
  });
});
