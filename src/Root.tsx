import React from 'react';

import AppRoot from './AppRoot';

type LaunchProps = { isHeadless?: boolean };

/** The platform starts the app headless for a background push: nothing is drawn then. */
export default function Root({ isHeadless }: LaunchProps) {
  if (isHeadless) return null;
  return <AppRoot />;
}
