/**
 * Whether the system lets the app post notifications, as the platform reports it. The plugin
 * loads with the first question; in a plain browser it answers the page's own permission.
 */
export async function platformNotificationPermissionGranted(): Promise<boolean> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return (await LocalNotifications.checkPermissions()).display === 'granted';
}
