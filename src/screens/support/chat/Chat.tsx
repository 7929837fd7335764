import React from 'react';
import { App } from './App';
import { Socket } from './Socket';

/** The customer-service desk: the chat's own connection around the list of attendances. */
export function Chat() {
  return (
    <Socket>
      <App />
    </Socket>
  );
}
