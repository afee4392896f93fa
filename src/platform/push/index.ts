export type { PushClient, PushInitOptions, PushNotification } from './port';
export { createWebPush } from './web';
