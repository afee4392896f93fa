import '../styles/base.css';
import '../styles/cards.css';
import '../styles/results.css';
import { installVideoButtons } from '../cards/ui/video-buttons';
import { videoPlayer } from '../platform/video-player';
import { prepareGroup } from '../results/ui/groups-view';
import { startScreen } from '../shell/ui/startup';

startScreen({
  screenId: 'results',
  beforeFirstPage: (context, groupId) => {
    prepareGroup(context, groupId);
  },
  ownStartup: (context) => installVideoButtons(context.gestures, videoPlayer),
});
