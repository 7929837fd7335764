import React, { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import { AppEvents, events } from '../../../data/api/events';

const Sheet = lazy(() => import('./QualificationSheet').then((m) => ({ default: m.QualificationSheet })));

/**
 * Asks a rider without `qualified` to complete the registration, whenever "onUnqualifiedUser"
 * is raised inside the signed-in tree: phone sign-in for an anonymous rider, the profile otherwise.
 * A burst of events opens one sheet.
 */
export function Unquilified() {
  const [open, setOpen] = useState(false);

  // Withdrawn on unmount: each signed-in tree keeps exactly one listener.
  useEffect(() => {
    const subscription = events.addListener(AppEvents.onUnqualifiedUser, () => setOpen(true));
    return () => subscription.remove();
  }, []);

  const handleClosed = useCallback(() => setOpen(false), []);

  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <Sheet onClosed={handleClosed} />
    </Suspense>
  );
}
