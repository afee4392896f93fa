import '../styles/base.css';
import '../styles/home.css';
import { liveallOnScreen } from '../results/ui/card-writer';
import { startHome } from '../shell/ui/home-page';

startHome({ liveall: liveallOnScreen });
