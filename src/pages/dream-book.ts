import { startFrame } from './frame';

startFrame('page-dream-number');
