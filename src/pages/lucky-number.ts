import { startFrame } from './frame';

// The lucky number screen lays itself out on its own.
startFrame('page-lucky-number', { fit: false });
