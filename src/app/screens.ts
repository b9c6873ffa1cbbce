/*
 * Ties each screen name to the props its screen takes and to a loader that imports its view on
 * demand. The props are merged into the navigation module's own type, so a call that opens a
 * screen by name is checked by the compiler, while the loaders form a plain table that start-up
 * hands to the navigation. The models and controllers named here are type-only imports, which
 * vanish at build time, so this table brings no view or controller code into the first load.
 */
import type { BookingController } from "../controllers/booking/booking-controller";
import type { ServicesController } from "../controllers/service/services-controller";
import type { RouteId } from "../core/container";
import { installScreens as install, type ScreenRegistry } from "../core/navigation";
import type { ConsultingType } from "../core/ui/method";
import type { TextController } from "../core/ui/text-controller";
import type { SpecialtyModel } from "../models/department/department-model";
import type { FamilyMemberModel } from "../models/family-member/family-member-model";
import type { OrderModel } from "../models/orders/order-model";
import type { ProviderDailyReportModel } from "../models/provider/provider-daily-report-model";
import type { ProviderOrderModel } from "../models/provider/provider-order-model";
import type { ProviderUserModel } from "../models/provider/provider-user-model";

// Every screen the app opens, by name. Controllers and views open screens through `Nav.toScreen`
// and friends with these names, so no controller imports a view and each screen loads on demand.
declare module "../core/navigation/screens" {
  // Merged by declaration merging with the interface of the same name in the navigation module, so
  // it exists for the compiler only. A name listed here needs a loader under the same name in
  // `screens`, and the props given here must match what that view reads. Plain `object` marks a
  // screen that is opened without props.
  interface ScreenProps {
    login: object;
    register: object;
    /**
     * The number that was just registered. Registration stores no session, so the screen could not
     * find the number there and has to be given it.
     */
    otp: { phone: string };
    onBoarding: object;
    language: object;
    patientShell: object;
    providerShell: object;
    ordersList: object;
    orderDetails: { order: OrderModel };
    providerOrderDetails: { order: ProviderOrderModel };
    providerAttachmentViewer: { imageUrl: string; title: string };
    providerCompleteOrder: { order: ProviderOrderModel };
    providerDailyReportDetail: { report: ProviderDailyReportModel };
    /**
     * Only the id travels, unlike the order screens, which receive their whole model from the
     * opener.
     */
    familyMemberDetails: { memberId: number };
    /**
     * May be left out, so the screen has to work both with a member and without one.
     */
    addFamilyMember: { member?: FamilyMemberModel };
    /** A dialog: asks before deleting; `page` is the details page to close after. */
    deleteFamilyMember: { memberId: number; page: RouteId | null };
    /** A dialog: resolves with the picked YYYY-MM-DD, or nothing when dismissed. */
    datePicker: { value: string; min: string; max: string };
    booking: { type: ConsultingType };
    /**
     * The opener passes its own controller instance, so the review page works on the same booking
     * state instead of looking a controller up in the container.
     */
    bookingReview: { type: ConsultingType; controller: BookingController };
    bookingSuccess: object;
    bookingFailed: object;
    /** The confirmation's progress, opened as a dialog. */
    bookingProgress: object;
    serviceDetails: { serviceId: number; controller: ServicesController };
    instantConsultations: { type: ConsultingType };
    instantConsultationDetails: { type: ConsultingType; specialty: SpecialtyModel };
    editProfile: object;
    medicalRecords: object;
    paymentMethods: object;
    helpSupport: object;
    privacyPolicy: object;
    termsConditions: object;
    providerRegister: object;
    providerEditProfile: { user: ProviderUserModel };
    providerServices: object;
    providerSupport: object;
    providerOpenTicket: object;
    providerTicketDetail: { replyController: TextController };
    providerWallet: object;
    providerPayoutRequest: object;
  }
}

/**
 * Each entry is a function, so its `import()` runs only when the navigation calls it. The literal
 * path lets the bundler split the view into a chunk of its own, and `then` picks the named export
 * that is the component. The module system keeps a loaded module, so calling a loader again does
 * not evaluate the view a second time.
 */
export const screens: ScreenRegistry = {
  login: () => import("../views/auth/login-screen").then((m) => m.LoginScreen),
  register: () => import("../views/auth/register-screen").then((m) => m.RegisterScreen),
  otp: () => import("../views/auth/otp-screen").then((m) => m.OtpScreen),
  onBoarding: () => import("../views/on-boarding/on-boarding-screen").then((m) => m.OnBoardingScreen),
  language: () => import("../views/language/language-screen").then((m) => m.LanguageScreen),
  patientShell: () => import("../views/home-nav/home-nav-screen").then((m) => m.HomeNavScreen),
  providerShell: () =>
    import("../views/provider/home-nav/provider-home-nav-screen").then((m) => m.ProviderHomeNavScreen),
  ordersList: () => import("../views/orders/orders-list-screen").then((m) => m.OrdersListScreen),
  orderDetails: () => import("../views/orders/order-details-screen").then((m) => m.OrderDetailsScreen),
  providerOrderDetails: () =>
    import("../views/provider/orders/provider-order-detail-screen").then((m) => m.ProviderOrderDetailsScreen),
  providerAttachmentViewer: () =>
    import("../views/provider/orders/provider-attachment-viewer-screen").then(
      (m) => m.ProviderAttachmentImageViewerScreen,
    ),
  providerCompleteOrder: () =>
    import("../views/provider/field-work/provider-complete-order-screen").then(
      (m) => m.ProviderCompleteOrderScreen,
    ),
  // The detail screen lives in the module of the daily reports list, so opening it loads that
  // module as a whole.
  providerDailyReportDetail: () =>
    import("../views/provider/field-work/provider-daily-reports-screen").then(
      (m) => m.ProviderDailyReportDetailScreen,
    ),
  familyMemberDetails: () =>
    import("../views/family-member/family-member-details-screen").then((m) => m.FamilyMemberDetailsScreen),
  addFamilyMember: () =>
    import("../views/family-member/add-family-member-screen").then((m) => m.AddFamilyMemberScreen),
  deleteFamilyMember: () =>
    import("../views/family-member/delete-family-member-dialog").then((m) => m.DeleteFamilyMemberDialog),
  datePicker: () => import("../core/ui/date-picker-dialog").then((m) => m.DatePickerDialog),
  booking: () => import("../views/booking/booking-screen").then((m) => m.BookingScreen),
  bookingReview: () =>
    import("../views/booking/results/booking-review-screen").then((m) => m.BookingReviewScreen),
  bookingSuccess: () =>
    import("../views/booking/results/booking-success-screen").then((m) => m.BookingSuccessScreen),
  bookingFailed: () =>
    import("../views/booking/results/booking-failed-screen").then((m) => m.BookingFailedScreen),
  bookingProgress: () =>
    import("../views/booking/results/booking-progress-dialog").then((m) => m.BookingProgressDialog),
  serviceDetails: () => import("../views/home/service-details-screen").then((m) => m.ServiceDetailsScreen),
  instantConsultations: () =>
    import("../views/department/instant-consultations-list-screen").then(
      (m) => m.InstantConsultationsListScreen,
    ),
  instantConsultationDetails: () =>
    import("../views/department/instant-consultation-details-screen").then(
      (m) => m.InstantConsultationDetailsScreen,
    ),
  editProfile: () => import("../views/profile/edit-profile-screen").then((m) => m.EditProfileScreen),
  // The screen name and the component differ here: "medicalRecords" opens the appointments screen
  // of the medical-record folder.
  medicalRecords: () =>
    import("../views/medical-record/my-appointments-screen").then((m) => m.MyAppointmentsScreen),
  paymentMethods: () => import("../views/profile/payment-methods-screen").then((m) => m.PaymentMethodsScreen),
  helpSupport: () => import("../views/profile/help-support-screen").then((m) => m.HelpSupportScreen),
  // This entry and the next import the same module and pick different exports, so once one legal
  // page has been opened the other needs no further download.
  privacyPolicy: () => import("../views/profile/legal-screens").then((m) => m.PrivacyPolicyScreen),
  termsConditions: () => import("../views/profile/legal-screens").then((m) => m.TermsConditionsScreen),
  providerRegister: () =>
    import("../views/auth/provider-register-screen").then((m) => m.ProviderRegisterScreen),
  providerEditProfile: () =>
    import("../views/provider/account/provider-edit-profile-screen").then((m) => m.ProviderEditProfileScreen),
  providerServices: () =>
    import("../views/provider/services/provider-services-screen").then((m) => m.ProviderServicesScreen),
  providerSupport: () =>
    import("../views/provider/support/provider-support-screen").then((m) => m.ProviderSupportScreen),
  providerOpenTicket: () =>
    import("../views/provider/support/provider-open-ticket-screen").then((m) => m.ProviderOpenTicketScreen),
  providerTicketDetail: () =>
    import("../views/provider/support/provider-ticket-detail-screen").then(
      (m) => m.ProviderTicketDetailScreen,
    ),
  providerWallet: () =>
    import("../views/provider/wallet/provider-wallet-screen").then((m) => m.ProviderWalletScreen),
  providerPayoutRequest: () =>
    import("../views/provider/wallet/provider-payout-request-screen").then(
      (m) => m.ProviderPayoutRequestScreen,
    ),
};

/**
 * Has to run before any screen is opened by name. Start-up calls it ahead of the forced logout
 * handler, which itself opens "login" by name, and well before the root is mounted.
 */
export function installScreens(): void {
  install(screens);
}
