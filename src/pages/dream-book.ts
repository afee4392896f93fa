import '../styles/base.css';
import '../styles/tools.css';
import { createNotificationRouting } from '../notify/ui/notifications';
import { liveallOnScreen } from '../results/ui/card-writer';
import { startDreamBook } from '../tools/ui/dream-book-screen';

startDreamBook({ liveall: liveallOnScreen, onNotification: createNotificationRouting() });
