import '../styles/base.css';
import { ScaleContentToDevice } from '../shell/ui/scale';
import { startScreen } from '../shell/ui/startup';

/**
 * A single-page screen whose content comes with a later release: the shared frame and start-up,
 * with the content area fitted between the bars on the screens that fit theirs.
 */
export function startFrame(screenId: string, { fit = true }: { fit?: boolean } = {}): void {
  startScreen({ screenId, ownStartup: (context) => fit && ScaleContentToDevice(context.doc) });
}
