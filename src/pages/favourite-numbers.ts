import '../styles/base.css';
import '../styles/notify.css';
import { startFavouriteNumbers } from '../notify/ui/favourites';

startFavouriteNumbers();
