/** One file a picker handed over, by its local address. */
export interface PickedFile {
  uri: string;
  /** The file's own name, or the last segment of its path when the picker names none. */
  name: string;
  type: string | null;
  size: number | null;
  /** Modification time in milliseconds, when the picker reports one. */
  lastModified: number | null;
  /** The contents, where the picker holds them already (web). */
  contents?: Blob;
}

/** Each resolves with the files picked: none when the agent cancels. */
export type PickFiles = () => Promise<PickedFile[]>;
