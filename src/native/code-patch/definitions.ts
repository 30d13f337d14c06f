/** Status of a patch track as the code-patch service reports it. */
export type PatchTrackStatus = 'upToDate' | 'outdated' | 'restartRequired' | 'unavailable';

/** The over-the-air code-patch service client of the Android shell. */
export interface CodePatchPlugin {
  /** Status of a track ("stable"). */
  checkForUpdate(options: { track: string }): Promise<{ status: PatchTrackStatus }>;
  /**
   * The next patch as the service reports it: its number (null when none) and whether its
   * signature was verified.
   */
  readNextPatch(): Promise<{ number: number | null; verified: boolean }>;
  /** The installed patch's number, null when none. */
  readCurrentPatch(): Promise<{ number: number | null }>;
  /** Downloads the next patch of a track; it takes effect at the next start. Never applies an unverified patch. */
  update(options: { track: string }): Promise<void>;
}
