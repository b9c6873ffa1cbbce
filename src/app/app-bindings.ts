import { BookingController } from "../controllers/booking/booking-controller";
import { BookingsController } from "../controllers/booking/bookings-controller";
import { LocationController } from "../controllers/location/location-controller";
import { ProfileController } from "../controllers/profile/profile-controller";
import { ServicesController } from "../controllers/service/services-controller";
import { Get } from "../core/container";

/**
 * The app-wide controllers, registered once when the root starts, in this order: the lazy ones,
 * built on first lookup and again after a deletion, then the location controller, built at once
 * and kept for the life of the app.
 */
export const AppBindings = {
  dependencies(): void {
    Get.lazyPut(
      BookingController,
      () => new BookingController({ random: Math.random, now: () => new Date() }),
      {
        fenix: true,
      },
    );
    Get.lazyPut(ServicesController, () => new ServicesController(), { fenix: true });
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
    Get.lazyPut(BookingsController, () => new BookingsController(), { fenix: true });
    Get.put(LocationController, new LocationController(), { permanent: true });
  },
};
