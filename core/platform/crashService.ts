/** What a crash report back end takes. */
export type CrashService = {
  enable: (on: boolean) => unknown;
  /** Drops the reports kept on the phone, which turning collection on again would send. */
  discard: () => unknown;
  attribute: (name: string, value: string) => unknown;
  record: (error: Error, name: string) => unknown;
};
