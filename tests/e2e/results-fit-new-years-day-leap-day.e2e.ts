/*
 * Registers the shared card-fit checks for New Year’s Day and a leap day.
 */
import { layoutInstants } from './instants';
import { describeResultsFit } from './results-fit-checks';

for (const instant of layoutInstants('New Year’s Day', 'a leap day')) describeResultsFit(instant);
