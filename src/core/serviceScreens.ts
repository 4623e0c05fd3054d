import type React from 'react';

/** A service folder's route screens (stack routes and tabs), by route name. */
export type ServiceScreens = Partial<Record<string, React.ComponentType<any>>>;
