// "دریافتی ها": incoming transactions of the last 30 years, up to the day of each first page.
import React, { useCallback } from 'react';

import { now } from '../../platform/clock';
import { initialFilter } from '../reportsRules';
import { PagedReportsTab } from './PagedReportsTab';

export function CreditReportsTab({ showAlertBox }: { showAlertBox?: (message: string) => void }) {
  const firstPageQuery = useCallback(() => initialFilter(new Date(now())), []);
  return (
    <PagedReportsTab
      type="CREDIT"
      testID="credit-tab"
      firstPageQuery={firstPageQuery}
      showAlertBox={showAlertBox}
    />
  );
}
