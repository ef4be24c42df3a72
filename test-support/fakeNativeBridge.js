// Init script: stands in for Capacitor's native side, so the real plug-in wrappers run in a desktop
// browser as they would on an Android phone. It must run before any app script: @capacitor/core
// reuses window.Capacitor, and each plug-in reads Capacitor.PluginHeaders once, when imported.
//
// Test-side controls, all on window.__native:
//   answers["Plugin.method"] = (options) => result   scripted answer (may throw or return a promise);
//                                                    takes precedence over the defaults below
//   calls                                            every call the app made: {plugin, method, options}
//   fire(plugin, event, data)                        delivers a plug-in event; returns the listener count
//   listenerCount(plugin, event)
//   secure                                           the secure-storage entries (kept across reloads)
// CapacitorSQLite is answered by window.__nativeSql(method, options) when the test exposes it
// (a real database on the test's side); without it every SQLite call fails as on a broken phone.
(() => {
  const SECURE_KEY = "__native.secure";
  const state = (window.__native = {
    calls: [],
    answers: {},
    listeners: {},
    nextCallbackId: 1,
    secure: JSON.parse(sessionStorage.getItem(SECURE_KEY) || "{}"),
  });
  const saveSecure = () => sessionStorage.setItem(SECURE_KEY, JSON.stringify(state.secure));

  // The methods each plug-in offers natively; addListener is a callback method, the rest promises.
  const PLUGINS = {
    App: ["exitApp", "getInfo", "getLaunchUrl", "getState", "minimizeApp", "toggleBackButtonHandler"],
    Network: ["getStatus"],
    Keyboard: ["show", "hide", "setAccessoryBarVisible", "setStyle", "setResizeMode", "getResizeMode", "setScroll"],
    StatusBar: ["setStyle", "setBackgroundColor", "show", "hide", "getInfo", "setOverlaysWebView"],
    SplashScreen: ["show", "hide"],
    Share: ["share", "canShare"],
    Browser: ["open", "close"],
    AppLauncher: ["canOpenUrl", "openUrl"],
    Device: ["getId", "getInfo", "getBatteryInfo", "getLanguageCode", "getLanguageTag"],
    FirebaseMessaging: ["isSupported", "getToken", "deleteToken", "getDeliveredNotifications",
      "removeDeliveredNotifications", "removeAllDeliveredNotifications", "subscribeToTopic",
      "unsubscribeFromTopic", "createChannel", "deleteChannel", "listChannels"],
    FirebaseAnalytics: ["getAppInstanceId", "setConsent", "setUserId", "setUserProperty", "setCurrentScreen",
      "logEvent", "setSessionTimeoutDuration", "setEnabled", "isEnabled", "resetAnalyticsData"],
    SecureStorage: ["setSynchronizeKeychain", "internalGetItem", "internalSetItem", "internalRemoveItem",
      "internalClearItemsWithPrefix", "internalGetPrefixedKeys"],
    CapacitorSQLite: ["createConnection", "closeConnection", "echo", "open", "close", "beginTransaction",
      "commitTransaction", "rollbackTransaction", "isTransactionActive", "getUrl", "getVersion", "execute",
      "executeSet", "run", "query", "isDBExists", "isDBOpen", "isDatabaseEncrypted", "isDatabase",
      "isTableExists", "deleteDatabase", "getTableList", "checkConnectionsConsistency",
      "isSecretStored", "setEncryptionSecret", "clearEncryptionSecret"],
    Geolocation: ["getCurrentPosition", "clearWatch"],
    Camera: ["getPhoto", "pickImages", "takePhoto", "chooseFromGallery", "pickLimitedLibraryPhotos",
      "getLimitedLibraryPhotos"],
    FileTransfer: ["downloadFile", "uploadFile"],
    Filesystem: ["readFile", "writeFile", "appendFile", "deleteFile", "mkdir", "rmdir", "readdir", "getUri",
      "stat", "rename", "copy", "downloadFile"],
    CapacitorGoogleMaps: ["create", "destroy", "onScroll", "onResize", "onDisplay", "dispatchMapEvent",
      "enableTouch", "disableTouch", "enableClustering", "disableClustering", "addMarker", "addMarkers",
      "removeMarker", "removeMarkers", "addPolygons", "removePolygons", "addCircles", "removeCircles",
      "addPolylines", "removePolylines", "addTileOverlay", "removeTileOverlay", "setCamera", "getMapType",
      "setMapType", "enableIndoorMaps", "enableTrafficLayer", "enableAccessibilityElements",
      "enableCurrentLocation", "setPadding", "getMapBounds", "fitBounds", "mapBoundsContains",
      "mapBoundsExtend"],
    CapacitorPedometer: ["getMeasurement", "isAvailable", "startMeasurementUpdates", "stopMeasurementUpdates",
      "getPluginVersion"],
  };
  const headers = Object.entries(PLUGINS).map(([name, methods]) => ({
    name,
    methods: [...methods, "removeListener", "removeAllListeners", "checkPermissions", "requestPermissions"]
      .map((method) => ({ name: method, rtype: "promise" }))
      .concat({ name: "addListener", rtype: "callback" }),
  }));

  // What a healthy, connected phone that allows notifications answers.
  const defaults = {
    "App.getInfo": () => ({ name: "The Corvane Trail", id: "com.verdalune.thecorvanetrail", build: "1", version: "0.1.0" }),
    "App.getState": () => ({ isActive: true }),
    "Network.getStatus": () => ({ connected: true, connectionType: "wifi" }),
    "Share.share": () => ({ activityType: "fake.share" }),
    "Share.canShare": () => ({ value: true }),
    "AppLauncher.openUrl": () => ({ completed: true }),
    "Device.getId": () => ({ identifier: "fake-device-0001" }),
    "Device.getInfo": () => ({ platform: "android", operatingSystem: "android", osVersion: "14", model: "Fake", manufacturer: "Fake", isVirtual: true, webViewVersion: "0" }),
    "FirebaseMessaging.checkPermissions": () => ({ receive: "granted" }),
    "FirebaseMessaging.requestPermissions": () => ({ receive: "granted" }),
    "FirebaseMessaging.isSupported": () => ({ isSupported: true }),
    "FirebaseMessaging.getToken": () => ({ token: "fake-fcm-token-0123456789abcdef" }),
    "FirebaseAnalytics.isEnabled": () => ({ enabled: true }),
    "SecureStorage.internalGetItem": ({ prefixedKey }) => ({ data: state.secure[prefixedKey] ?? null }),
    "SecureStorage.internalSetItem": ({ prefixedKey, data }) => {
      state.secure[prefixedKey] = data;
      saveSecure();
    },
    "SecureStorage.internalRemoveItem": ({ prefixedKey }) => {
      const found = prefixedKey in state.secure;
      delete state.secure[prefixedKey];
      saveSecure();
      return { success: found };
    },
    "SecureStorage.internalClearItemsWithPrefix": ({ prefix }) => {
      for (const key of Object.keys(state.secure)) if (key.startsWith(prefix)) delete state.secure[key];
      saveSecure();
    },
    "SecureStorage.internalGetPrefixedKeys": ({ prefix }) => ({
      keys: Object.keys(state.secure).filter((key) => key.startsWith(prefix)),
    }),
  };
  // Plug-ins whose every other method simply succeeds.
  const ALWAYS_SUCCEED = new Set(["App", "Keyboard", "StatusBar", "SplashScreen", "Browser", "FirebaseAnalytics", "FirebaseMessaging", "SecureStorage"]);

  const failure = (message, code = "UNIMPLEMENTED") => Object.assign(new Error(message), { code });
  // The bridge hop is JSON: the app never holds the test's own objects.
  const copy = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

  function answer(plugin, method, options) {
    const key = `${plugin}.${method}`;
    const scripted = state.answers[key] ?? defaults[key];
    if (scripted) return scripted(options);
    if (plugin === "CapacitorSQLite") {
      if (typeof window.__nativeSql !== "function") throw failure("fake bridge: no SQLite database", "ERROR");
      return window.__nativeSql(method, options);
    }
    if (ALWAYS_SUCCEED.has(plugin)) return {};
    throw failure(`fake bridge: no answer for ${key}`);
  }

  const cap = (window.Capacitor = window.Capacitor || {});
  Object.assign(cap, {
    PluginHeaders: headers,
    DEBUG: false,
    isLoggingEnabled: false,
    nativePromise(plugin, method, options = {}) {
      state.calls.push({ plugin, method, options: copy(options ?? {}) });
      if (method === "removeListener") {
        state.listeners[`${plugin}.${options.eventName}`]?.delete(options.callbackId);
        return Promise.resolve();
      }
      if (method === "removeAllListeners") {
        for (const key of Object.keys(state.listeners)) if (key.startsWith(`${plugin}.`)) state.listeners[key].clear();
        return Promise.resolve();
      }
      return Promise.resolve()
        .then(() => answer(plugin, method, copy(options ?? {})))
        .then((result) => copy(result ?? {}));
    },
    nativeCallback(plugin, method, options = {}, callback) {
      state.calls.push({ plugin, method, options: copy(options ?? {}) });
      const callbackId = String(state.nextCallbackId++);
      if (method === "addListener") {
        const key = `${plugin}.${options.eventName}`;
        (state.listeners[key] ??= new Map()).set(callbackId, callback);
      }
      return callbackId;
    },
  });
  // Capacitor's platform test: an Android bridge object makes getPlatform() "android".
  window.androidBridge = { postMessage() {} };

  state.fire = (plugin, event, data) => {
    const callbacks = [...(state.listeners[`${plugin}.${event}`]?.values() ?? [])];
    for (const callback of callbacks) callback(copy(data ?? {}));
    return callbacks.length;
  };
  state.listenerCount = (plugin, event) => state.listeners[`${plugin}.${event}`]?.size ?? 0;
})();
