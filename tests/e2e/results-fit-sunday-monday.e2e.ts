/*
 * Registers the shared card-fit checks for a Sunday night and a Monday.
 */
import { layoutInstants } from './instants';
import { describeResultsFit } from './results-fit-checks';

for (const instant of layoutInstants('a Sunday night after the draws', 'a Monday'))
  describeResultsFit(instant);
