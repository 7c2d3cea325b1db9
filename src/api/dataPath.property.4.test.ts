/*
 * Calls the shared data-path property with 3 as its argument.
 */
import { dataPathProperty } from '../../test/dataPath.property';

dataPathProperty(3);
