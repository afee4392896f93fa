import '../styles/base.css';
import '../styles/home.css';
import { startHome } from '../shell/ui/home-page';

startHome();
