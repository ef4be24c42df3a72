// Keeps the committed Android and iOS projects true to package.json and to what the app asks of
// the phone, by reading their files (no native build runs here). A failure about a plug-in list
// means `npm run cap -- sync` was not run after a dependency change.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../../capacitor.config";

const ROOT = join(import.meta.dirname, "../..");

/**
 * Takes paths from the project root. A missing file throws, and in a describe body that happens
 * while the tests are still being collected.
 */
function read(path: string): string {
  return readFileSync(join(ROOT, path), "utf8");
}

interface PackageMeta {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  /**
   * The entry's presence marks a plug-in, its platform keys say where it is needed, and `src`
   * names the folder with the Android code if that is not "android".
   */
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

function packageMeta(path: string): PackageMeta {
  return JSON.parse(read(path)) as PackageMeta;
}

// The tool's own packages; everything else that is for Capacitor is a plug-in.
const NOT_PLUGINS = new Set(["@capacitor/core", "@capacitor/cli", "@capacitor/android", "@capacitor/ios"]);
const app = packageMeta("package.json");
// A plug-in is what the tool takes for one (a "capacitor" entry in its package.json), and anything
// named like one, so that a plug-in the tool would skip fails here too.
const plugins = Object.keys({ ...app.dependencies, ...app.devDependencies })
  .filter((name) => !NOT_PLUGINS.has(name))
  .map((name) => ({ name, meta: packageMeta(`node_modules/${name}/package.json`) }))
  .filter(({ name, meta }) => meta.capacitor !== undefined || /(^|[/-])capacitor[/-]/.test(name));
// One that declares its platforms is needed only on those.
const pluginsFor = (platform: "android" | "ios") =>
  plugins.filter(({ meta }) => meta.capacitor === undefined || meta.capacitor[platform] !== undefined);

// Two Gradle files must agree with package.json: the settings file says in which folder each
// plug-in's project lies, and the build file makes the app depend on it. Either one alone would
// leave the plug-in out of the app.
describe("every Capacitor plug-in in package.json is in the Android project", () => {
  const settings = read("android/capacitor.settings.gradle");
  const build = read("android/app/capacitor.build.gradle");
  const projectDirs = new Map(
    [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map(([, id, dir]) => [id, dir]),
  );
  const implemented = new Set([...build.matchAll(/implementation project\(':([^']+)'\)/g)].map(([, id]) => id));

  it.each(pluginsFor("android"))("$name", ({ name, meta }) => {
    const id = name.replace("@", "").replace("/", "-");
    // The path is relative to the android folder, hence the single step up to node_modules.
    expect(projectDirs.get(id)).toBe(`../node_modules/${name}/${meta.capacitor?.android?.src ?? "android"}`);
    expect(implemented.has(id)).toBe(true);
  });

  it("builds against the installed Capacitor Android library", () => {
    // The library is in NOT_PLUGINS, so the list above does not cover it.
    expect(projectDirs.get("capacitor-android")).toBe("../node_modules/@capacitor/android/capacitor");
  });
});

describe("every Capacitor plug-in in package.json is in the iOS package list", () => {
  const packageSwift = read("ios/App/CapApp-SPM/Package.swift");
  const packagePaths = new Map(
    [...packageSwift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)].map(([, id, path]) => [id, path]),
  );
  // The back-reference accepts a product only if its package has the same name, which is how both
  // maps can be looked up by one declared name.
  const products = new Set([...packageSwift.matchAll(/\.product\(name: "([^"]+)", package: "\1"\)/g)].map(([, id]) => id));
  // Plug-ins that the Capacitor configuration marks as symlinked are listed under a different
  // path, so the expected path depends on these options.
  const linked = capacitorConfig.experimental?.ios?.spm?.packageOptions ?? {};

  it.each(pluginsFor("ios"))("$name", ({ name }) => {
    // Xcode looks the plug-in up by the name its own Package.swift declares.
    const declared = /Package\(\s*name:\s*"([^"]+)"/.exec(read(`node_modules/${name}/Package.swift`))?.[1];
    // Stops the test here when no name was found, which is what allows the `!` in the lines below.
    expect(declared).toBeDefined();
    // Paths start at ios/App/CapApp-SPM, three folders below the root; a symlinked plug-in is
    // reached through the symlinks folder beside the package list, under its declared name instead
    // of its npm name.
    const path = linked[name]?.symlink ? `symlinks/${declared}` : `../../../node_modules/${name}`;
    expect(packagePaths.get(declared!)).toBe(path);
    expect(products.has(declared!)).toBe(true);
  });

  it("builds against the installed Capacitor iOS version", () => {
    // The package list pins an exact version, so updating the npm package without syncing the
    // project fails here.
    const { version } = packageMeta("node_modules/@capacitor/ios/package.json");
    expect(packageSwift).toContain(`.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${version}")`);
  });
});

describe("the Android manifest declares what the app's features ask for", () => {
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  // Maps each permission to "all" or, with a maxSdkVersion of 32, to "up to API 32". The pattern
  // allows no other attributes, so an element that has some is not entered and its test fails.
  const declared = new Map(
    [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"(?:\s+android:maxSdkVersion="(\d+)")?\s*\/>/g)].map(
      ([, permission, maxSdk]) => [permission, maxSdk === undefined ? "all" : `up to API ${maxSdk}`],
    ),
  );

  it.each([
    ["INTERNET", "all", "the content server"],
    ["ACCESS_NETWORK_STATE", "all", "the offline notice and queued codes"],
    ["ACCESS_COARSE_LOCATION", "all", "the map and Near you"],
    ["ACCESS_FINE_LOCATION", "all", "the map and Near you"],
    ["ACTIVITY_RECOGNITION", "all", "the step counter"],
    ["CAMERA", "all", "gallery photos"],
    ["READ_MEDIA_IMAGES", "all", "gallery photos picked on Android 13+"],
    ["READ_EXTERNAL_STORAGE", "up to API 32", "gallery photos picked before Android 13"],
    ["WRITE_EXTERNAL_STORAGE", "up to API 29", "photos saved to the album before Android 10"],
    ["POST_NOTIFICATIONS", "all", "push messages on Android 13+"],
  ])("%s (%s) for %s", (permission, range) => {
    // A missing permission gives undefined and fails; so does one whose API limit was added,
    // changed or removed.
    expect(declared.get(permission)).toBe(range);
  });

  it("takes the map key from the build inputs, and the build stops without them", () => {
    // The manifest holds only a placeholder that Gradle fills in. The checks on build.gradle
    // follow the key one step further back and make sure the input check runs ahead of preBuild,
    // on which the Android build tasks depend.
    expect(manifest).toMatch(/android:name="com\.google\.android\.geo\.API_KEY"\s+android:value="\$\{mapsApiKey\}"/);
    const build = read("android/app/build.gradle");
    expect(build).toContain('manifestPlaceholders["mapsApiKey"] = mapsApiKey');
    expect(build).toContain("tasks.named('preBuild') { dependsOn checkBuildInputs }");
  });
});

describe("the iOS app declares what the app's features ask for", () => {
  const infoPlist = read("ios/App/App/Info.plist");
  const texts = new Map(
    [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, key, text]) => [key, text]),
  );

  it.each([
    ["NSLocationWhenInUseUsageDescription", "the map and Near you"],
    ["NSLocationAlwaysAndWhenInUseUsageDescription", "required beside the above by the location library"],
    ["NSMotionUsageDescription", "the step counter"],
    ["NSCameraUsageDescription", "gallery photos taken"],
    ["NSPhotoLibraryUsageDescription", "gallery photos picked"],
    ["NSPhotoLibraryAddUsageDescription", "photos saved to the album"],
  ])("%s for %s", (key) => {
    // iOS stops the app at the first request without a text; a short one is a placeholder.
    expect(texts.get(key)?.trim().length ?? 0).toBeGreaterThan(30);
  });

  it("may receive push messages in the background, with the push entitlement", () => {
    expect(infoPlist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>[\s\S]*?<\/array>/);
    expect(read("ios/App/App/App.entitlements")).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    // Xcode keeps build settings per configuration, so the entitlements must be named in both; one
    // match would leave a configuration without them.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    // The closing comma picks the entry in a build phase's file list; the line that defines the
    // build file goes on with an equals sign instead.
    expect(project).toContain("/* GoogleService-Info.plist in Resources */,");
  });
});

describe("both projects carry the app's identity", () => {
  const { appId, appName } = capacitorConfig;

  it.each([
    ["android/app/build.gradle", [`applicationId "${appId}"`]],
    ["android/app/src/main/res/values/strings.xml", [`<string name="app_name">${appName}</string>`]],
    ["ios/App/App.xcodeproj/project.pbxproj", Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)],
  ])("%s", (file, texts) => {
    // Splitting gives one piece more than there are occurrences, so the length of `texts` is the
    // exact count wanted: one text means two pieces, the doubled iOS identifier three.
    expect(read(file).split(texts[0]!)).toHaveLength(texts.length + 1);
  });

  it("ios/App/App/Info.plist", () => {
    expect(read("ios/App/App/Info.plist")).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`));
  });

  it("has an iOS icon the App Store takes: 1024 px square without an alpha channel", () => {
    const png = readFileSync(join(ROOT, "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png"));
    // A PNG's header has the width at byte 16, the height at byte 20 and the colour type at byte
    // 25, where 2 means RGB without alpha.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1024, 1024, 2]);
  });
});

describe("the icons and launch screens the projects name are there", () => {
  const res = "android/app/src/main/res";
  const resFolders = readdirSync(join(ROOT, res));
  const namers = [
    "android/app/src/main/AndroidManifest.xml",
    `${res}/values/styles.xml`,
    `${res}/mipmap-anydpi-v26/ic_launcher.xml`,
    `${res}/mipmap-anydpi-v26/ic_launcher_round.xml`,
  ];
  const named = [...new Set(namers.flatMap((file) => [...read(file).matchAll(/@(mipmap|drawable)\/(\w+)/g)].map(([reference]) => reference)))];

  it("launches with the launcher icons @capacitor/assets makes", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
  });

  it.each(named)("Android %s", (reference) => {
    const [type, name] = reference.slice(1).split("/") as [string, string];
    // A resource may lie in the plain folder or in a qualified one such as drawable-hdpi, as PNG
    // or XML. One file in any of them is enough; this does not check that every density has its
    // own.
    const files = resFolders
      .filter((folder) => folder === type || folder.startsWith(`${type}-`))
      .flatMap((folder) => [`${folder}/${name}.png`, `${folder}/${name}.xml`])
      .filter((file) => existsSync(join(ROOT, res, file)));
    expect(files.length).toBeGreaterThan(0);
  });

  // Xcode stops on a listed picture that is missing and warns of one that no entry lists.
  it.each(["AppIcon.appiconset", "Splash.imageset"])("iOS %s lists exactly the pictures in it", (set) => {
    const folder = `ios/App/App/Assets.xcassets/${set}`;
    const { images } = JSON.parse(read(`${folder}/Contents.json`)) as { images: { filename?: string }[] };
    // An entry without a filename stays in the list as undefined, so it fails the comparison, as
    // does a picture listed twice.
    const listed = images.map((image) => image.filename).sort();
    expect(listed).toEqual(readdirSync(join(ROOT, folder)).filter((file) => file.endsWith(".png")).sort());
  });
});
