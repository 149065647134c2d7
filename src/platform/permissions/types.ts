/** Each permission asked for, with the system's answer ("granted", "denied", "never_ask_again"). */
export type PermissionAnswers = Record<string, string>;

export interface Permissions {
  /** Asks in one request to write and to read external storage; rejects when asking fails. */
  requestStorage(): Promise<PermissionAnswers>;
}
