// What this folder offers: its route screens, loaded on demand by the navigator, and the views
// other folders use.
import type { ServiceScreens } from '../core/serviceScreens';
import Charge from './Charge';
import Internet from './Internet';
import InternetPackage from './InternetPackage';

export const screens: ServiceScreens = { Charge, Internet, InternetPackage };
