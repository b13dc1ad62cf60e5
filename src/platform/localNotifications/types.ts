/** One local notification: its number (a later one with the same number replaces it), texts and payload. */
export interface LocalNotice {
  id: number;
  title?: string;
  body?: string;
  /** A text handed back to the tap callback. */
  payload: string;
}

/** Notifications that the app posts itself, on the device's notification shade. */
export interface LocalNotificationsService {
  /** Prepares the notification channel; `onSelect` is called with the payload of each tapped notification. */
  initialize(onSelect: (payload: string) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}
