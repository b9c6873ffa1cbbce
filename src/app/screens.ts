import { installScreens as install, type ScreenRegistry } from "../core/navigation";
import type { OrderModel } from "../models/orders/order-model";
import type { ProviderDailyReportModel } from "../models/provider/provider-daily-report-model";
import type { ProviderOrderModel } from "../models/provider/provider-order-model";

// Every screen the app opens, by name. Controllers and views open screens through `Nav.toScreen`
// and friends with these names, so no controller imports a view and each screen loads on demand.
declare module "../core/navigation/screens" {
  interface ScreenProps {
    login: object;
    register: object;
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
  }
}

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
    import("../views/provider/orders/provider-order-detail-screen").then(
      (m) => m.ProviderAttachmentImageViewerScreen,
    ),
  providerCompleteOrder: () =>
    import("../views/provider/field-work/provider-complete-order-screen").then(
      (m) => m.ProviderCompleteOrderScreen,
    ),
  providerDailyReportDetail: () =>
    import("../views/provider/field-work/provider-daily-reports-screen").then(
      (m) => m.ProviderDailyReportDetailScreen,
    ),
};

export function installScreens(): void {
  install(screens);
}
