export interface ShareFile {
  uri: string;
  fileName: string;
  /** Media type, such as "image/jpeg". */
  type: string;
}

/** Opens the system share sheet with the file; resolves when it closes (shared or dismissed). */
export type ShareFileFn = (file: ShareFile) => Promise<void>;
