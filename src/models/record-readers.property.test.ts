// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { familyMemberView } from "../../server/routes/family-members";
import { ordersOf, orderView } from "../../server/routes/orders";
import { servicesOf } from "../../server/routes/services";
import { userView } from "../../server/routes/user";
import { createState } from "../../server/state";
import { type JsonMap, JsonTypeError, parseObject } from "../core/json/json-readers";
import { FamilyMemberModel } from "./family-member/family-member-model";
import { PrescriptionModel } from "./medical-record/prescription-model";
import { ReportModel } from "./medical-record/report-model";
import {
  OrderFamilyMemberModel,
  OrderModel,
  OrderProviderModel,
  OrderServiceModel,
  OrderUserModel,
} from "./orders/order-model";
import { UserModel } from "./profile/user-model";
import {
  ProviderDailyReportModel,
  ProviderPaginatedDailyReportsModel,
} from "./provider/provider-daily-report-model";
import {
  ProviderOrderAttachmentModel,
  ProviderOrderFamilyMemberModel,
  ProviderOrderModel,
  ProviderPaginatedOrdersModel,
} from "./provider/provider-order-model";
import { ProviderServiceModel } from "./provider/provider-service-model";
import {
  ProviderDepartmentModel,
  ProviderInfoModel,
  ProviderScheduleModel,
  ProviderSpecialtyModel,
  ProviderUserModel,
} from "./provider/provider-user-model";
import { ServiceModel, SpecialtyModel } from "./service/service-model";

/**
 * The part of a model class the tests need. The provider models' constructors are private, so a
 * type with a construct signature would not accept them.
 */
type Reader = { fromJson(json: JsonMap): object; prototype: object };

/**
 * One seeded state supplies the samples below. They are looked up when the module loads, before
 * any test runs.
 */
const state = createState();
/**
 * An order view can be null, so the first one that could be built is taken. If there is none, the
 * sample is undefined and OrderModel is tested without mutations.
 */
const firstOrder = ordersOf(state)
  .map((row) => orderView(state, row))
  .find((order) => order !== null);
const firstPatient = state.users.find((user) => user.role === "user");
/**
 * Undefined when the seed has no family members; the table then simply carries no sample for that
 * reader.
 */
const firstMember = (state.family_members ?? [])[0];

/** Every record reader, with a well-formed sample where the seed has one. */
const READERS: readonly { name: string; reader: Reader; sample?: unknown }[] = [
  {
    name: "FamilyMemberModel",
    reader: FamilyMemberModel,
    sample: firstMember && familyMemberView(firstMember),
  },
  { name: "PrescriptionModel", reader: PrescriptionModel },
  { name: "ReportModel", reader: ReportModel },
  { name: "OrderUserModel", reader: OrderUserModel },
  { name: "OrderProviderModel", reader: OrderProviderModel },
  { name: "OrderServiceModel", reader: OrderServiceModel },
  { name: "OrderFamilyMemberModel", reader: OrderFamilyMemberModel },
  { name: "OrderModel", reader: OrderModel, sample: firstOrder },
  { name: "UserModel", reader: UserModel, sample: firstPatient && userView(state, firstPatient) },
  { name: "ProviderDailyReportModel", reader: ProviderDailyReportModel },
  { name: "ProviderPaginatedDailyReportsModel", reader: ProviderPaginatedDailyReportsModel },
  { name: "ProviderOrderFamilyMemberModel", reader: ProviderOrderFamilyMemberModel },
  { name: "ProviderOrderAttachmentModel", reader: ProviderOrderAttachmentModel },
  { name: "ProviderOrderModel", reader: ProviderOrderModel },
  { name: "ProviderPaginatedOrdersModel", reader: ProviderPaginatedOrdersModel },
  { name: "ProviderServiceModel", reader: ProviderServiceModel },
  { name: "ProviderDepartmentModel", reader: ProviderDepartmentModel },
  { name: "ProviderSpecialtyModel", reader: ProviderSpecialtyModel },
  { name: "ProviderScheduleModel", reader: ProviderScheduleModel },
  { name: "ProviderInfoModel", reader: ProviderInfoModel },
  { name: "ProviderUserModel", reader: ProviderUserModel },
  { name: "ServiceModel", reader: ServiceModel, sample: servicesOf(state)[0] },
  { name: "SpecialtyModel", reader: SpecialtyModel },
];

// Keys the readers look at, so generated objects reach past the first required key.
const KEYS = [
  ...new Set(
    "id name name_ar name_en phone email role status user provider service family_member family_members specialty department schedules attachments data prescriptions total total_amount base_price duration created_at updated_at scheduled_at birth_date gender relationship image photo profile_photo notes current_page last_page next_page_url day start_time end_time user_id provider_id service_id order_id nurse_id wallet_balance dynamic_fields includes".split(
      " ",
    ),
  ),
];

/**
 * The two generators refer to each other, so letrec ties them: a record's values may again be
 * records or lists. The small depth size keeps that nesting bounded, and cross-shrinking lets a
 * failing nested value shrink towards the first option, a shallow JSON value. Records draw their
 * keys from KEYS, at most 12 at a time, so a generated object often holds fields the readers
 * really read.
 */
const { value: jsonLike } = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.jsonValue({ maxDepth: 1 }),
    tie("record"),
    fc.array(tie("value"), { maxLength: 3 }),
  ),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie("value"), { maxKeys: 12 }),
}));

/** A well-formed sample with one key replaced by any value (or dropped). */
function mutated(sample: unknown): fc.Arbitrary<unknown> {
  const base = sample as Record<string, unknown>;
  // Undefined is free to mean "drop the key", since jsonLike can yield null but not undefined. The
  // sample needs at least one key, because constantFrom refuses an empty choice.
  return fc
    .tuple(fc.constantFrom(...Object.keys(base)), fc.option(jsonLike, { nil: undefined }))
    .map(([key, value]) => {
      // The copy keeps the shared sample intact, so each run differs from a valid record in one
      // top-level key.
      const copy: Record<string, unknown> = { ...base };
      if (value === undefined) delete copy[key];
      else copy[key] = value;
      return copy;
    });
}

/** Reading either yields a record of the reader's class or a clean JsonTypeError. */
function readsCleanly(reader: Reader, value: unknown): boolean {
  // The cast only satisfies the compiler: at run time the reader is the model class itself, which
  // is what instanceof needs.
  try {
    return (
      parseObject(value, (json) => reader.fromJson(json)) instanceof (reader as unknown as typeof Object)
    );
  } catch (error) {
    // A refusal passes only if its path starts at the root "$"; otherwise false fails the
    // property.
    if (error instanceof JsonTypeError) return error.path.startsWith("$");
    // Any other error, such as a TypeError from reading a property of null, is rethrown so that
    // fast-check reports and shrinks the input behind it.
    throw error;
  }
}

describe("record readers under any JSON", () => {
  it.each(READERS)("$name builds a record or throws a JsonTypeError, nothing else", ({ reader, sample }) => {
    // Random values mostly fail at an early required key. A mutated sample gets further: with one
    // key changed, the rest of the record is still valid, so the later fields are read too.
    const inputs =
      sample === undefined ? [fc.jsonValue(), jsonLike] : [fc.jsonValue(), jsonLike, mutated(sample)];
    // Each run picks one of the input kinds, so the 300 runs are shared among them for every
    // reader.
    fc.assert(
      fc.property(fc.oneof(...inputs), (value) => readsCleanly(reader, value)),
      { numRuns: 300 },
    );
  });

  it("the seeded samples are well formed, so the mutations start from a valid record", () => {
    for (const { name, reader, sample } of READERS) {
      if (sample !== undefined) expect(readsCleanly(reader, sample), name).toBe(true);
      // The check above also accepts a JsonTypeError, so it would pass for a sample that is
      // refused. Reading the sample again outside that helper lets such an error escape and fail
      // the test.
      if (sample !== undefined)
        expect(
          parseObject(sample, (json) => reader.fromJson(json)),
          name,
        ).toBeTruthy();
    }
  });
});
