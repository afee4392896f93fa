import '../styles/base.css';
import '../styles/cards.css';
import '../styles/results.css';
import { prepareGroup } from '../results/ui/groups-view';
import { startScreen } from '../shell/ui/startup';

startScreen({
  screenId: 'results',
  beforeFirstPage: (context, groupId) => {
    prepareGroup(context, groupId);
  },
});
