/**
 * The device id of this installation, for the whole process. It is "" until the start-up read
 * of the local database or the central server has supplied it; only the database's device-id
 * operations write it. Every request that carries a device id sends this value.
 */
let current = '';

export function getDeviceId(): string {
  return current;
}

export function setDeviceId(id: string): void {
  current = id;
}
