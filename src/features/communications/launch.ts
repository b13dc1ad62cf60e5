/** Opening attachments and links outside the app lives in the app shell, shared by the screens of several areas. */
export { launchAttachment, launchInBackground, launchWebUrl } from '@/app/launch';
