// "پرداختی ها": outgoing transactions, narrowed by the filter sheet that the header opens.
import React, { useEffect, useRef, useState } from 'react';

import { now } from '../../platform/clock';
import {
  hideDebitFilterModal,
  selectIsDebitFilterModalVisible,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { initialFilter, type DebitFilter } from '../reportsRules';
import { DebitFilterSheet } from './DebitFilterSheet';
import { PagedReportsTab, type PagedReportsTabHandle } from './PagedReportsTab';

/**
 * flag asks for the sheet, mounted keeps it in the tree and isFilterModalVisible drives its slide.
 * They are separate so that the sheet can finish sliding out before it is removed.
 */
export function DebitReportsTab({ showAlertBox }: { showAlertBox?: (message: string) => void }) {
  const dispatch = useAppDispatch();
  const flag = useAppSelector(selectIsDebitFilterModalVisible);
  const [filter, setFilter] = useState<DebitFilter>(() => initialFilter(new Date(now())));
  const [isFilterModalVisible, setIsFilterModalVisible] = useState(false);
  const [mounted, setMounted] = useState(false);
  const tab = useRef<PagedReportsTabHandle>(null);
  // Lets the list's query callback read the newest filter at the time of a request.
  const applied = useRef(filter);
  useEffect(() => {
    applied.current = filter;
  });

  // The sheet follows the store flag that the header's filter button sets.
  if (flag && !mounted) {
    // Setting state during render is allowed here because the mounted check stops it on the next
    // pass.
    setMounted(true);
    setIsFilterModalVisible(true);
  }

  return (
    <>
      <PagedReportsTab
        ref={tab}
        type="DEBIT"
        testID="debit-tab"
        firstPageQuery={() => applied.current}
        showAlertBox={showAlertBox}
      />
      {mounted ? (
        <DebitFilterSheet
          filter={filter}
          visible={isFilterModalVisible}
          loading={false}
          onDismiss={() => setIsFilterModalVisible(false)}
          onApply={(next) => {
            setFilter(next);
            // Set now, as the effect updates the ref only after the next render.
            applied.current = next;
            setIsFilterModalVisible(false);
            tab.current?.restart(next);
          }}
          onModalHide={() => {
            // Both go together: a flag left on while mounted is false would open the sheet again.
            setMounted(false);
            dispatch(hideDebitFilterModal());
          }}
        />
      ) : null}
    </>
  );
}
