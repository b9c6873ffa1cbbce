/**
 * The app-wide controllers, registered once when the root starts: the booking, services, profile
 * and bookings controllers lazily (rebuilt after a deletion), the location controller at once and
 * permanently. Each registration lands here with its controller.
 */
export const AppBindings = {
  dependencies(): void {},
};
