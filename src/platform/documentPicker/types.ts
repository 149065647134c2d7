export interface PickedDocument {
  uri: string;
  /** The MIME type, empty when the system gives none. */
  type: string;
  name: string;
  /** In bytes, 0 when the system gives none. */
  size: number;
}

export type DocumentPickResult =
  | { status: 'picked'; document: PickedDocument }
  | { status: 'cancelled' }
  | { status: 'failed'; error: unknown };

export interface DocumentPicker {
  /** Lets the rider pick one file of any type; never rejects. */
  pickOne(): Promise<DocumentPickResult>;
}
