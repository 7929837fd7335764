/**
 * The portal host the sheets are drawn in: the root host that `PortalProvider` of @gorhom/portal
 * mounts after its children (its default). The app root needs only `<PortalProvider>` inside
 * `GestureHandlerRootView`, around the screens; a custom host under this name would do as well.
 */
export const ACTION_SHEET_PORTAL_HOST = 'root';
