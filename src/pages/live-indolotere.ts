import { startFrame } from './frame';

startFrame('page-videoindolotere');
