export interface ImagePickOptions {
  /** Shown by pickers that have a title bar. */
  title: string;
  storageOptions: {
    /** The picture is kept out of the phone's backups. */
    skipBackup: boolean;
    /** The folder of the app's own storage that keeps the picked picture. */
    path: string;
  };
}

/** What a pick answers: the address of a picture the app can still show later, or why not. */
export type ImagePickResult =
  | { status: 'picked'; uri: string }
  | { status: 'cancelled'; error?: undefined }
  | { status: 'failed'; error: unknown };

export interface ImagePicker {
  /** Lets the rider pick one picture from the photo library; never rejects. */
  pick(options: ImagePickOptions): Promise<ImagePickResult>;
  /**
   * The bytes of a picture that a pick kept, given its address; undefined for any other
   * address (the default picture, one from a file), which is never read.
   */
  ownPicture(uri: string): Promise<Uint8Array | undefined>;
  /** Keeps `bytes` (a JPEG) as the picked picture, as a pick does; resolves with its address. */
  keepPicture(bytes: Uint8Array): Promise<string>;
  /**
   * Fetches what a pick needs where it is not in from the start (the browser's first visit):
   * called once the first screen is drawn.
   */
  prepare?(): void;
}

/** How every picture of a vehicle is picked: the settings, a new vehicle, the onboarding. */
export const VEHICLE_PICTURE: ImagePickOptions = {
  title: 'Select Photo',
  storageOptions: { skipBackup: true, path: 'images' },
};
