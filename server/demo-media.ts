import { fileURLToPath } from 'node:url';

// Media the stand-in serves under its own prefix, so the built app stays free to have a media
// folder of its own. The files are made by media/make-sample-clip.sh and committed.
export const MEDIA_MOUNT = '/demo-media/';
export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));
export const MEDIA_EXTENSIONS: ReadonlySet<string> = new Set(['.mp4', '.svg', '.png']);
