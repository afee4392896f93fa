import '../styles/base.css';
import '../styles/tools.css';
import { createNotificationRouting } from '../notify/ui/notifications';
import { liveallOnScreen } from '../results/ui/card-writer';
import { startNumberHistory } from '../tools/ui/number-history-screen';

startNumberHistory({ liveall: liveallOnScreen, onNotification: createNotificationRouting() });
