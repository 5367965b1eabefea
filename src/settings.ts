// Fixed when the app is built. EXPO_PUBLIC_* overrides are inlined into the bundle by Metro
// (checked by app.config.ts); they are public values, never secrets. The built-in values are in
// builtInSettings.json, which app.config.ts reads too, through plugins/buildSettings.js (for the
// portal's link filter).
import builtIn from './builtInSettings.json';

/** The organisation's web portal: the start address of every portal screen. */
export const portalUrl: string = process.env.EXPO_PUBLIC_PORTAL_URL ?? builtIn.portalUrl;

/** A large public site that answers 200 whenever the internet is reachable. */
export const probeUrl: string = process.env.EXPO_PUBLIC_PROBE_URL ?? builtIn.probeUrl;

/** Links containing this host are video meetings, opened outside the app. */
export const meetingHost = 'meet.google.com';
