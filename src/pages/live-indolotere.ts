import '../styles/base.css';
import '../styles/live.css';
import { startLiveScreen } from '../live/ui/live-screen';
import { createNotificationRouting } from '../notify/ui/notifications';

startLiveScreen({ screenId: 'page-videoindolotere', onNotification: createNotificationRouting() });
