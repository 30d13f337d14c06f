/** Stops the download it was last given to. */
export interface CancelTokenLike {
  cancel(reason?: string): void;
}

/**
 * A file download with progress: `percent` is the received share of the announced length with
 * two decimals (null: length unknown); 100 is reported once, after the file is complete and closed. Resolves once the answer is being received; fails when it cannot start.
 * A transfer that breaks off after its start reports to `onFailed` and never reaches 100.
 */
export type DownloadFile = (
  url: URL,
  path: string,
  token: CancelTokenLike,
  onProgress: (percent: number | null, total: number) => void,
  onFailed: (error: unknown) => void,
) => Promise<void>;

export interface PackageStorage {
  /** The "/Download" folder of the app's external storage, created when missing; '' when unresolved. */
  downloadDir(): Promise<string>;
  /** Deletes a file when it exists. */
  deleteFile(path: string): Promise<void>;
}
