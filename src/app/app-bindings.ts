import { ProfileController } from "../controllers/profile/profile-controller";
import { ServicesController } from "../controllers/service/services-controller";
import { Get } from "../core/container";

/**
 * The app-wide controllers, registered once when the root starts: the booking, services, profile
 * and bookings controllers lazily (rebuilt after a deletion), the location controller at once and
 * permanently. Each registration lands here with its controller.
 */
export const AppBindings = {
  dependencies(): void {
    // BookingController (lazy, fenix) lands here, first.
    Get.lazyPut(ServicesController, () => new ServicesController(), { fenix: true });
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
    // BookingsController (lazy, fenix) lands here, then LocationController (at once, permanent).
  },
};
