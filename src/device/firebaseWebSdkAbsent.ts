// The Firebase plug-ins' browser fallbacks import the Firebase web SDK, which the app does not ship:
// push and analytics run only natively, and every call is skipped in a browser. The build resolves
// the SDK's entry points here so that the fallbacks compile, and fail plainly if ever reached.
function absent(): never {
  throw new Error("The Firebase web SDK is not part of this app; push and analytics run only natively");
}

export const getAnalytics = absent;
export const logEvent = absent;
export const setAnalyticsCollectionEnabled = absent;
export const setConsent = absent;
export const setUserId = absent;
export const setUserProperties = absent;
export const deleteToken = absent;
export const getMessaging = absent;
export const getToken = absent;
export const isSupported = absent;
export const onMessage = absent;
