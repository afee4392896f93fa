import '../styles/base.css';
import '../styles/home.css';
import '../styles/notify.css';
import { createNotificationRouting } from '../notify/ui/notifications';
import { registerSettingTags, startSettingsPage } from '../notify/ui/settings-page';
import { liveallOnScreen } from '../results/ui/card-writer';
import { startHome } from '../shell/ui/home-page';

startHome({
  liveall: liveallOnScreen,
  settingsPage: startSettingsPage,
  onDeviceReady: registerSettingTags,
  onNotification: createNotificationRouting(),
});
