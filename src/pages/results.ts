import '../styles/base.css';
import '../styles/cards.css';
import '../styles/balls.css';
import '../styles/sprite-results.css';
import '../styles/sprite-cards.css';
import '../styles/results.css';
import { createNotificationRouting } from '../notify/ui/notifications';
import { numberMenuOffers, storedFavouriteNumbers } from '../notify/watched-numbers';
import { type ResultsScreen, startResultsScreen } from '../results/ui/results-screen';

// A notification routed here shows its group within the screen, with the arrival message.
let screen: ResultsScreen | undefined;
const onNotification = createNotificationRouting({
  moveWithin: (group, from) => screen?.moves.arrive(group, from),
});
screen = startResultsScreen({ onNotification, favourites: storedFavouriteNumbers, numberMenuOffers });
