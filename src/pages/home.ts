import '../styles/base.css';
import '../styles/sprite-home.css';
import '../styles/home.css';
import '../styles/notify.css';
import { createNotificationRouting } from '../notify/ui/notifications';
import { registerStoredTags, startSettingsPage } from '../notify/ui/settings-page';
import { liveallLater } from '../results/ui/liveall-later';
import { startHome } from '../shell/ui/home-page';

startHome({
  liveall: liveallLater,
  settingsPage: startSettingsPage,
  onDeviceReady: registerStoredTags,
  onNotification: createNotificationRouting(),
});
