import { createContext } from 'react';
import type { DialogHandle } from './types';

const noop = () => {};

/** How each dialog reaches its host (to drop itself once its closing has run). */
export const DialogContext = createContext<DialogHandle>({ show: noop, hide: noop });
