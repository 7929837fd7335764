import React, { Suspense, lazy, useEffect, useState } from 'react';
import { AppEvents, events, isApiError, type ApiError } from '../../data/api';

export { openStorePage } from './storePage';

// The sheet, its bottom-sheet library and its animation load only when a record arrives: most
// starts never need them, and the start-up chunk stays without them.
const Sheet = lazy(() =>
  import('./UpdateRequiredSheet').then((module) => ({ default: module.UpdateRequiredSheet })),
);

/** The required-update sheet: answers "onAppVersionError" for the rest of the run. */
export function UpdateRequired() {
  const [record, setRecord] = useState<ApiError | null>(null);

  // Added once; it lives as long as the app.
  useEffect(() => {
    events.addListener(AppEvents.onAppVersionError, (payload) => {
      if (isApiError(payload)) setRecord(payload);
    });
  }, []);

  if (!record) return null;
  return (
    <Suspense fallback={null}>
      <Sheet record={record} />
    </Suspense>
  );
}
