import { isPortalPage } from '../services/portalAddress';

/**
 * The web view's geolocationEnabled: on for the portal's own pages (`page`, the page on screen),
 * off on another site's, where Chromium then refuses a page's request itself. The app's patch of
 * react-native-webview decides each request by the asking origin as well (PositionPrompt), which
 * also covers a frame of another site and a page whose first script asks before its start reaches
 * the app. Off too while the notification dialog is up (`permissionPending`): a page's request
 * would take the dialog's answer from expo-notifications (React Native keeps one permission
 * listener for the activity).
 */
export function usePortalPosition(page: string, permissionPending: boolean): boolean {
  return isPortalPage(page) && !permissionPending;
}
