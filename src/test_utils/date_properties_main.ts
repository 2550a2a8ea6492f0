// Runs the date properties in this process's time zone (TZ), for the zone test.
import { checkDateProperties } from './date_properties';
import { fuzz } from './fuzz';

checkDateProperties(fuzz());
