/*
 * Runs the shared journeys once, in plain mode with 111.
 */
import { myWorksJourneys } from './my_works_journeys.ts';

myWorksJourneys('plain', 111);
