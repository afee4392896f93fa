import '../styles/base.css';
import '../styles/tools.css';
import { liveallOnScreen } from '../results/ui/card-writer';
import { startLuckyNumber } from '../tools/ui/lucky-number-screen';

startLuckyNumber({ liveall: liveallOnScreen });
