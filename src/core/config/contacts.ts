// How patients reach us; shown as written in both languages.
export const SUPPORT_PHONE = "+966 11 234 5678";
export const SUPPORT_EMAIL = "support@velmira.sa";
export const PRIVACY_EMAIL = "privacy@velmira.sa";
