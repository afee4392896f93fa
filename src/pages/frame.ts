import '../styles/base.css';
import { startScreen } from '../shell/ui/startup';

/** A single-page screen whose content comes with a later release: the shared frame and start-up only. */
export function startFrame(screenId: string): void {
  startScreen({ screenId });
}
