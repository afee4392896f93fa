import '../styles/base.css';
import '../styles/notify.css';
import { startFavouriteNumbers } from '../notify/ui/favourites';
import { createNotificationRouting } from '../notify/ui/notifications';
import { liveallLater } from '../results/ui/liveall-later';

startFavouriteNumbers({ liveall: liveallLater, onNotification: createNotificationRouting() });
