import '../styles/base.css';
import '../styles/tools.css';
import { createNotificationRouting } from '../notify/ui/notifications';
import { liveallOnScreen } from '../results/ui/card-writer';
import { startLuckyNumber } from '../tools/ui/lucky-number-screen';

startLuckyNumber({ liveall: liveallOnScreen, onNotification: createNotificationRouting() });
