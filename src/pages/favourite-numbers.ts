import { startFrame } from './frame';

startFrame('page-favourite-number');
