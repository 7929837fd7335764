export { AppTestProviders, appTestValues, renderHookWithApp, renderWithApp } from './renderWithApp';
export type { AppTestOverrides, AppTestValues } from './renderWithApp';
export { deferred } from './deferred';
