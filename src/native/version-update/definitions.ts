/** The app's method channel "version" on the platform side. */
export interface VersionPlugin {
  /**
   * Hands a downloaded package to the platform's package installer, which checks its signature.
   * Nothing is awaited by the app and no result is read.
   */
  install(options: { path: string }): Promise<void>;
}
