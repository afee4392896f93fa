import '../styles/base.css';
import '../styles/tools.css';
import { createNotificationRouting } from '../notify/ui/notifications';
import { liveallLater } from '../results/ui/liveall-later';
import { startLuckyNumber } from '../tools/ui/lucky-number-screen';

startLuckyNumber({ liveall: liveallLater, onNotification: createNotificationRouting() });
