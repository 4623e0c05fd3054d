import type React from 'react';

import InitApp from './InitApp';

// Root-stack screens built so far; the rest are placeholders until they land.
export const builtRootScreens: Record<string, React.ComponentType<any>> = { InitApp };
