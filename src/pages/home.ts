import { startFrame } from './frame';

startFrame('homepage');
