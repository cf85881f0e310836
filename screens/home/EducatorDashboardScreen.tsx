// The home of school-life and office staff: the director home in its educator variant.
import React from 'react';

import DirectorDashboardScreen, { type DirectorDashboardProps } from './DirectorDashboardScreen';

export default function EducatorDashboardScreen(props: DirectorDashboardProps) {
  return <DirectorDashboardScreen {...props} variant="educator" />;
}
