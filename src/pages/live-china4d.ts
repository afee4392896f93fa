import { startFrame } from './frame';

startFrame('page-videochina4d');
