/*
 * Registers the shared card-fit checks for a Saturday night and New Year’s Eve.
 */
import { layoutInstants } from './instants';
import { describeResultsFit } from './results-fit-checks';

for (const instant of layoutInstants('a Saturday night', 'New Year’s Eve')) describeResultsFit(instant);
