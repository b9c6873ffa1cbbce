// Shared by the app and the local server: the family-member keys the wizard sends as the server reads them.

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
