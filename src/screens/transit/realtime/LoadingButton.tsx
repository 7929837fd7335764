import React from 'react';
import { Button } from '../../../ui/components/Button';

/** A header button that shows only a spinner, while the screen loads. */
export function LoadingButton({ label }: { label: string }) {
  return (
    <Button
      size="sm"
      status="control"
      isElevated
      isLoading
      accessibilityLabel={label}
      testID="header-loading"
    />
  );
}
