import Constants from 'expo-constants';

// The build settings, read once. app.config.ts checks and fills them in.
type Extra = {
  site?: string;
  eas?: { projectId?: string };
  postalAddress?: string;
  secretaryPhone?: string;
  secretaryDial?: string;
  analytics?: string;
  updates?: boolean;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function trimSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

/** The federation site's origin, without a trailing "/". */
export const SITE: string = trimSlash(extra.site || 'http://localhost:8787');

/** The push service's project identifier: the EAS project of app.json. */
export const PROJECT_ID: string | undefined = extra.eas?.projectId || undefined;

export const POSTAL_ADDRESS: string =
  extra.postalAddress || '14 Lantern Row, Old Quay, Marovia City 40112';

/** The secretary's number as shown, and in the form the dialler takes. */
export const SECRETARY_PHONE: string = extra.secretaryPhone || '+91 98450 12345';
export const SECRETARY_DIAL: string = extra.secretaryDial || '+919845012345';

/** Which analytics service the build reports to: "firebase", "site" (the demo site) or "none". */
export const ANALYTICS: string = extra.analytics || 'none';

/** Whether the build takes over-the-air updates: a release with its EAS project, never development. */
export const UPDATES: boolean = extra.updates === true;
