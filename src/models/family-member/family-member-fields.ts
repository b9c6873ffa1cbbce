// Keys of a family member that both the app and the local server know, read and sent as written.

/** The optional texts of the wizard's last step: sent only when filled in, stored under the same keys. */
export const FAMILY_MEMBER_OPTIONAL_KEYS = [
  "id_number",
  "id_expiry_date",
  "insurance_company",
  "insurance_policy_number",
  "insurance_expiry_date",
  "medical_history",
] as const;

export type FamilyMemberOptionalKey = (typeof FAMILY_MEMBER_OPTIONAL_KEYS)[number];

/** The relationship codes that have a label of their own; any other text is kept as typed. */
export const RELATIONSHIP_CODES = [
  "spouse",
  "son",
  "daughter",
  "father",
  "mother",
  "brother",
  "sister",
] as const;
