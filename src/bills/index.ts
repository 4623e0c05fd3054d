// What this folder offers: its route screens, loaded on demand by the navigator, and the views
// other folders use.
import type { ServiceScreens } from '../shell/serviceScreens';
import { CarToll, CarTraffic } from './CarDebts';
import CarServices from './CarServices';
import DrivingCrimes from './DrivingCrimes';

export const screens: ServiceScreens = { CarServices, CarToll, CarTraffic, DrivingCrimes };
