import '../styles/base.css';
import '../styles/cards.css';
import '../styles/results.css';
import { startResultsScreen } from '../results/ui/results-screen';

startResultsScreen();
