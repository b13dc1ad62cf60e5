import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsService } from './types';

const CHANNEL_ID = 'default_notification_channel_id';

/**
 * Android: Capacitor's local-notifications plug-in on one channel of maximum importance; a channel
 * created without a sound of its own plays the default one and shows the badge. The payload
 * travels in the notification's extras.
 */
export function createNativeLocalNotifications(): LocalNotificationsService {
  let listening = false;
  let onSelect: ((payload: string) => void) | null = null;
  return {
    async initialize(select) {
      onSelect = select;
      if (listening) return;
      listening = true;
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        if (typeof payload === 'string') onSelect?.(payload);
      });
      // Creating a channel that exists leaves it as it is.
      await LocalNotifications.createChannel({
        id: CHANNEL_ID,
        name: 'notification_channel',
        importance: 5,
        lights: false,
        vibration: true,
      });
    },
    async show(notice) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title ?? '',
            body: notice.body ?? '',
            channelId: CHANNEL_ID,
            smallIcon: 'ic_launcher',
            autoCancel: true,
            ongoing: false,
            extra: { payload: notice.payload },
          },
        ],
      });
    },
  };
}
