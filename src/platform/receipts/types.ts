/** Where a new receipt's picture comes from. */
export type ReceiptSource = 'camera' | 'library';

export type AddReceiptResult =
  | { status: 'added' }
  | { status: 'cancelled'; error?: undefined }
  | { status: 'failed'; error: unknown };

/** An address that shows a stored picture, until `release` is called. */
export interface ShownPicture {
  uri: string;
  release(): void;
}

/**
 * The receipts' pictures, kept outside the state under their receipt's id. Ids come from saved
 * and imported data: one that is no plain name is never turned into a place in storage.
 */
export interface ReceiptPictures {
  /** The sources this platform offers, in the order they are offered. */
  readonly sources: readonly ReceiptSource[];
  /** Lets the rider take or pick a picture and keeps it, scaled down, under `id`; never rejects. */
  add(id: string, source: ReceiptSource): Promise<AddReceiptResult>;
  /** The picture to show, or undefined when none is stored under `id`. */
  show(id: string): Promise<ShownPicture | undefined>;
  /** The stored JPEG's bytes, or undefined when none is stored under `id`. */
  read(id: string): Promise<Uint8Array | undefined>;
  /** Stores `bytes` (a JPEG) under `id`, replacing any picture there. */
  write(id: string, bytes: Uint8Array): Promise<void>;
  remove(id: string): Promise<void>;
  /** Every id with a stored picture, in no order. */
  ids(): Promise<string[]>;
  /** What every stored picture takes together, in bytes. */
  size(): Promise<number>;
}

/** The longer side of a stored receipt, in pixels: enough to read small print. */
export const MAX_RECEIPT_SIDE = 2000;
export const RECEIPT_JPEG_QUALITY = 0.8;

/** Whether `id` may name a stored picture: letters, digits, "-" and "_" only, never a path. */
export const isPictureId = (id: string): boolean => /^[A-Za-z0-9_-]{1,64}$/.test(id);

/** The size a picture of `width` x `height` is scaled to, or undefined when it already fits. */
export function scaledSize(
  width: number,
  height: number,
): { width: number; height: number } | undefined {
  const long = Math.max(width, height);
  if (!(long > MAX_RECEIPT_SIDE)) return undefined;
  const scale = MAX_RECEIPT_SIDE / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
