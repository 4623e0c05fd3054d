import type React from 'react';

// Screens of the signed-in area that exist so far, by route name. Subsystems add theirs here.
export const builtAppStackScreens: Record<string, React.ComponentType<any>> = {};

export const builtTabScreens: Record<string, React.ComponentType<any>> = {};
