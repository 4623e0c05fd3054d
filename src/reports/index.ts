// What this folder offers: its route screens, loaded on demand by the navigator, and the views
// other folders use.
import type { ServiceScreens } from '../shell/serviceScreens';
import Reports from './Reports';

export const screens: ServiceScreens = { Reports };
