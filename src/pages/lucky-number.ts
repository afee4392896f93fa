import { startFrame } from './frame';

startFrame('page-lucky-number');
