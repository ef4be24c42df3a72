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
//   files                                            the file service's files, address → base64 (kept across
//                                                    reloads); downloads fetch for real, and
//                                                    Capacitor.convertFileSrc shows a file as a data: address
// CapacitorSQLite is answered by window.__nativeSql(method, options) when the test exposes it
// (a real database on the test's side); without it every SQLite call fails as on a broken phone.
(() => {
  // Both entries live in sessionStorage, so they survive a reload of the page but belong to its
  // tab's session.
  const SECURE_KEY = "__native.secure";
  const FILES_KEY = "__native.files";
  // The closure and the test share this one object: an answer scripted later, or an entry put into
  // `files`, is seen by the next call. Calls, answers and listeners start empty on each page load;
  // only `secure` and `files` are read back. `listeners` maps "Plugin.event" to a Map of callback
  // id to callback.
  const state = (window.__native = {
    calls: [],
    answers: {},
    listeners: {},
    nextCallbackId: 1,
    secure: JSON.parse(sessionStorage.getItem(SECURE_KEY) || "{}"),
    files: JSON.parse(sessionStorage.getItem(FILES_KEY) || "{}"),
  });
  // Writes the whole record again. Each default that changes `state.secure` has to call it
  // afterwards, or the change is gone after a reload; `saveFiles` does the same for `state.files`.
  const saveSecure = () => sessionStorage.setItem(SECURE_KEY, JSON.stringify(state.secure));
  const saveFiles = () => sessionStorage.setItem(FILES_KEY, JSON.stringify(state.files));

  // The file service: one folder a directory, every file's address a file:// address as on the phone.
  const fileAddress = (options, key = "path", directoryKey = "directory") => {
    const path = String(options[key] ?? "");
    if (path.startsWith("file://")) return path;
    return `file:///${String(options[directoryKey] ?? options.directory ?? "DATA").toLowerCase()}/${path.replace(/^\/+/, "")}`;
  };
  // `failure` is a const set further down, so this may only be called once the script has run
  // through, as the answers do.
  const noFile = (address) => failure(`File does not exist: ${address}`, "OS-PLUG-FILE-0008");
  // Returns the file's base64 content or throws the missing-file error. The `in` test, not
  // truthiness, decides, so an empty file still exists.
  const existing = (address) => {
    if (!(address in state.files)) throw noFile(address);
    return state.files[address];
  };
  // Four base64 characters carry three bytes, less one for each padding sign: `QQ==` is 3 - 2 = 1
  // byte.
  const base64Size = (data) => Math.floor((data.length * 3) / 4) - (data.endsWith("==") ? 2 : data.endsWith("=") ? 1 : 0);
  // Encoded as UTF-8 first, because `btoa` rejects characters above 255.
  const textToBase64 = (text) => bytesToBase64(new TextEncoder().encode(text));
  function bytesToBase64(bytes) {
    let text = "";
    // Spreading makes every byte an argument, and engines limit how many a call may take; slices
    // of 32,768 bytes keep a large picture below that.
    for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(text);
  }
  // `atob` yields one character per byte, so the bytes are rebuilt before UTF-8 decoding;
  // otherwise an accented letter would come out as two characters.
  const base64ToText = (data) => new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
  // Folders are not stored: one exists through the files whose addresses begin with it. The added
  // slash keeps `walk2/a.png` out of the folder `walk`.
  const inFolder = (folder) => Object.keys(state.files).filter((address) => address.startsWith(`${folder}/`));
  const fileInfo = (address) => ({
    name: address.split("/").pop(),
    type: "file",
    size: base64Size(state.files[address]),
    uri: address,
    mtime: 0,
    ctime: 0,
  });
  // Looked up by lower-case file extension when `convertFileSrc` builds a data: address.
  const TYPES = { svg: "image/svg+xml", png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg", webp: "image/webp", gif: "image/gif" };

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
  // `rtype` steers Capacitor's wrappers: "promise" methods go to `nativePromise`, "callback" ones
  // to `nativeCallback`. The listener and permission methods are added to every plug-in here, so
  // the table above names just the plug-in's own.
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
    "Filesystem.getUri": (options) => ({ uri: fileAddress(options) }),
    "Filesystem.readFile": (options) => {
      // Content is held as base64 whatever way it was written. With an `encoding` the caller gets
      // text, without one the base64 itself; `writeFile` mirrors this.
      const data = existing(fileAddress(options));
      return { data: options.encoding ? base64ToText(data) : data };
    },
    "Filesystem.writeFile": (options) => {
      const address = fileAddress(options);
      state.files[address] = options.encoding ? textToBase64(String(options.data)) : String(options.data);
      saveFiles();
      return { uri: address };
    },
    "Filesystem.deleteFile": (options) => {
      const address = fileAddress(options);
      // Called only for its throw: deleting a missing file fails instead of passing silently.
      existing(address);
      delete state.files[address];
      saveFiles();
    },
    "Filesystem.rename": (options) => {
      const from = fileAddress(options, "from");
      // Read before anything changes, so a missing source leaves the files as they were. The old
      // address is removed before the new one is set, which keeps the file when both are the same;
      // a file already at the target is replaced.
      const data = existing(from);
      delete state.files[from];
      state.files[fileAddress(options, "to", "toDirectory")] = data;
      saveFiles();
    },
    "Filesystem.stat": (options) => {
      const address = fileAddress(options);
      if (address in state.files) return fileInfo(address);
      if (inFolder(address).length > 0) return { ...fileInfo(address), type: "directory", size: 0 };
      throw noFile(address);
    },
    "Filesystem.readdir": (options) => {
      const folder = fileAddress(options);
      // Keeps the first path segment below the folder, once each: `walk/a.png`, `walk/p/1.jpg` and
      // `walk/p/2.jpg` list as `a.png` and `p`.
      const names = [...new Set(inFolder(folder).map((address) => address.slice(folder.length + 1).split("/")[0]))];
      if (names.length === 0) throw noFile(folder);
      return { files: names.map((name) => (`${folder}/${name}` in state.files ? fileInfo(`${folder}/${name}`) : { name, type: "directory", size: 0, uri: `${folder}/${name}`, mtime: 0 })) };
    },
    "Filesystem.mkdir": () => {},
    "Filesystem.rmdir": (options) => {
      // Takes files at any depth below the folder, and a folder without files is no error.
      for (const address of inFolder(fileAddress(options))) delete state.files[address];
      saveFiles();
    },
    // As the phone does: the answer goes straight to the file, and only an answer that ended counts.
    "FileTransfer.downloadFile": async (options) => {
      let answer;
      try {
        // `fetch` rejects only when no answer arrives; a 404 resolves and is turned into an error
        // by the `ok` check below, with its status in `httpStatus`.
        answer = await fetch(String(options.url));
      } catch {
        throw failure("Failed to connect to server", "OS-PLUG-FLTR-0008");
      }
      if (!answer.ok) throw Object.assign(failure(`HTTP error: ${answer.status}`, "OS-PLUG-FLTR-0010"), { httpStatus: answer.status });
      // The body is awaited in full before the assignment, so a download that breaks off stores
      // nothing and leaves an earlier file at that address intact.
      state.files[fileAddress(options)] = bytesToBase64(new Uint8Array(await answer.arrayBuffer()));
      saveFiles();
      return { path: options.path };
    },
    "SecureStorage.internalGetItem": ({ prefixedKey }) => ({ data: state.secure[prefixedKey] ?? null }),
    "SecureStorage.internalSetItem": ({ prefixedKey, data }) => {
      state.secure[prefixedKey] = data;
      saveSecure();
    },
    "SecureStorage.internalRemoveItem": ({ prefixedKey }) => {
      // Has to be read before the delete, since `success` reports whether there was an entry to
      // remove.
      const found = prefixedKey in state.secure;
      delete state.secure[prefixedKey];
      saveSecure();
      return { success: found };
    },
    "SecureStorage.internalClearItemsWithPrefix": ({ prefix }) => {
      // `Object.keys` takes its list up front, so deleting during the loop skips nothing.
      for (const key of Object.keys(state.secure)) if (key.startsWith(prefix)) delete state.secure[key];
      saveSecure();
    },
    "SecureStorage.internalGetPrefixedKeys": ({ prefix }) => ({
      keys: Object.keys(state.secure).filter((key) => key.startsWith(prefix)),
    }),
  };
  // Plug-ins whose every other method simply succeeds.
  const ALWAYS_SUCCEED = new Set(["App", "Keyboard", "StatusBar", "SplashScreen", "Browser", "FirebaseAnalytics", "FirebaseMessaging", "SecureStorage"]);

  // The `code` travels with the rejection to the app, which can tell errors apart by it.
  const failure = (message, code = "UNIMPLEMENTED") => Object.assign(new Error(message), { code });
  // The bridge hop is JSON: the app never holds the test's own objects.
  const copy = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

  // Looks for an answer in order: the test's script, the defaults, the SQLite hook, the plug-ins
  // that simply succeed, then an error. `StatusBar.hide` thus gets `{}`, while
  // `Geolocation.getCurrentPosition` rejects until a test scripts it. A script for a SQLite method
  // also wins over the database.
  function answer(plugin, method, options) {
    const key = `${plugin}.${method}`;
    const scripted = state.answers[key] ?? defaults[key];
    if (scripted) return scripted(options);
    if (plugin === "CapacitorSQLite") {
      // Tested on each call, so the hook may be installed after this script has run.
      if (typeof window.__nativeSql !== "function") throw failure("fake bridge: no SQLite database", "ERROR");
      return window.__nativeSql(method, options);
    }
    if (ALWAYS_SUCCEED.has(plugin)) return {};
    throw failure(`fake bridge: no answer for ${key}`);
  }

  // An existing `window.Capacitor` is extended in place rather than replaced, so references
  // already held to it see the bridge too.
  const cap = (window.Capacitor = window.Capacitor || {});
  Object.assign(cap, {
    PluginHeaders: headers,
    DEBUG: false,
    isLoggingEnabled: false,
    nativePromise(plugin, method, options = {}) {
      // Recorded before the answer is sought, so calls that fail are listed too. The copy keeps
      // the entry as it was even if the caller changes its options later.
      state.calls.push({ plugin, method, options: copy(options ?? {}) });
      // Both removals are settled here and do not reach `answer`, so scripting them has no effect.
      if (method === "removeListener") {
        state.listeners[`${plugin}.${options.eventName}`]?.delete(options.callbackId);
        return Promise.resolve();
      }
      if (method === "removeAllListeners") {
        // The dot matters: without it, clearing `App` would also clear the listeners of
        // `AppLauncher`.
        for (const key of Object.keys(state.listeners)) if (key.startsWith(`${plugin}.`)) state.listeners[key].clear();
        return Promise.resolve();
      }
      // Starting from a resolved promise turns a synchronous throw into a rejection and keeps the
      // answer from running inside the caller's own call. Results are copied and a missing one
      // becomes `{}`; errors pass through uncopied, with their `code`.
      return Promise.resolve()
        .then(() => answer(plugin, method, copy(options ?? {})))
        .then((result) => copy(result ?? {}));
    },
    nativeCallback(plugin, method, options = {}, callback) {
      state.calls.push({ plugin, method, options: copy(options ?? {}) });
      // One counter serves all plug-ins, so an id is not reused within a page load. It is a
      // string, and `removeListener` must hand back that same string, since Map keys match
      // strictly.
      const callbackId = String(state.nextCallbackId++);
      if (method === "addListener") {
        const key = `${plugin}.${options.eventName}`;
        // The Map is created with the event's first listener and keeps insertion order, so `fire`
        // calls listeners in the order they were added.
        (state.listeners[key] ??= new Map()).set(callbackId, callback);
      }
      return callbackId;
    },
  });
  // The phone shows a file through its local web server; here its content stands in as a data: address.
  cap.convertFileSrc = (address) => {
    const data = state.files[address];
    if (data === undefined) return address;
    return `data:${TYPES[address.split(".").pop().toLowerCase()] ?? "application/octet-stream"};base64,${data}`;
  };
  // Capacitor's platform test: an Android bridge object makes getPlatform() "android".
  window.androidBridge = { postMessage() {} };

  state.fire = (plugin, event, data) => {
    // Copied to an array first, so a callback that removes or adds listeners does not alter this
    // delivery. The returned count is of those registered when it began; 0 means nobody listened.
    const callbacks = [...(state.listeners[`${plugin}.${event}`]?.values() ?? [])];
    // Runs synchronously, and each callback gets its own copy of the data, or `{}` when there is
    // none.
    for (const callback of callbacks) callback(copy(data ?? {}));
    return callbacks.length;
  };
  // Gives 0 both for an event never listened to and for one whose listeners have all been removed,
  // which lets a test check that a screen cleaned up.
  state.listenerCount = (plugin, event) => state.listeners[`${plugin}.${event}`]?.size ?? 0;
})();
