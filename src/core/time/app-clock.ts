/** Time since the app's page started loading: the moment the app starts, for its own timers. */
export const appClock = {
  sinceStart(): number {
    return performance.now();
  },
};
