/** The installed app's version name, fixed from package.json when the app is built. */
export async function installedAppVersion(): Promise<string> {
  return __APP_VERSION__;
}
