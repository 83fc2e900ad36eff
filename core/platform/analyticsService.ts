/** What an analytics back end takes: screen views, events and user properties. */
export type AnalyticsService = {
  screen: (name: string) => unknown;
  event: (name: string, params?: Record<string, string | number>) => unknown;
  property: (name: string, value: string) => unknown;
  /** Turns the service's own collection on or off, where it has one. */
  enable?: (on: boolean) => unknown;
};
