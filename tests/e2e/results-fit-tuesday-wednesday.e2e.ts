/*
 * Registers the shared card-fit checks for a Tuesday and a Wednesday night.
 */
import { layoutInstants } from './instants';
import { describeResultsFit } from './results-fit-checks';

for (const instant of layoutInstants('a Tuesday', 'a Wednesday night')) describeResultsFit(instant);
