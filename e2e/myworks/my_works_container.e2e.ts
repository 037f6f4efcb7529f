/*
 * Runs the shared my-works journeys in container mode on course 112.
 */
import { myWorksJourneys } from './my_works_journeys.ts';

myWorksJourneys('container', 112);
