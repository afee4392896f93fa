import { startFrame } from './frame';

startFrame('page-number-history');
