import '../styles/base.css';
import '../styles/cards.css';
import '../styles/results.css';
import { liveall } from '../results/card-operations';
import { cardDeps } from '../results/ui/card-writer';
import { prepareGroup } from '../results/ui/groups-view';
import { startScreen } from '../shell/ui/startup';

startScreen({
  screenId: 'results',
  liveall: (context) => liveall(cardDeps(context)),
  beforeFirstPage: (context, groupId) => {
    prepareGroup(context, groupId);
  },
});
