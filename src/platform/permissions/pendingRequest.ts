// Android: the storage request in progress, for writes that must wait for its answer.
let pending: Promise<unknown> | undefined;

export function trackStorageRequest<T>(request: Promise<T>): Promise<T> {
  pending = request;
  return request;
}

/**
 * Resolves once the latest storage request has been answered, however it went. Writing to the
 * shared Downloads folder under legacy storage needs the grant first, while the screen asks
 * alongside the write.
 */
export async function storageRequestSettled(): Promise<void> {
  await pending?.catch(() => undefined);
}
