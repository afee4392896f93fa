import '../styles/base.css';
import '../styles/live.css';
import { startLiveScreen } from '../live/ui/live-screen';

startLiveScreen({ screenId: 'page-videochina4d' });
