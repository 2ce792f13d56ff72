// Generates the Android project into a temporary folder (expo prebuild, offline, from the
// template pinned in devDependencies) and checks what the app asks of the phone: exactly the
// permissions it uses, cleartext traffic only in debug builds, session tokens kept out of
// backups, and nothing reachable from other apps beyond the launcher and the dorvanel:// links.
//
// The release manifest is merged by Gradle from the app's manifest and those of its native
// modules; without the Android SDK this reads the same files and applies the app's
// tools:node="remove" entries. Manifests inside Maven libraries (Firebase, AndroidX) are not on
// disk and so are not covered.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

const ROOT = path.join(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum';
const SCHEME = 'dorvanel';
// Set for the generated project, so the check also sees the release numbers reach Gradle.
const PROBE_VERSION = '9.8.7';
/**
 * Both probes are strings because they travel as environment variables and are later searched for
 * as text in build.gradle.
 */
const PROBE_BUILD = '987';

/** Every permission the release may hold, with the feature that needs it. */
const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'internet: the Dorvanel service',
  'android.permission.POST_NOTIFICATIONS': 'notifications: showing them (Android 13+)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'notifications: kept scheduled after a restart',
  'android.permission.VIBRATE': 'notifications: vibration',
  'android.permission.READ_EXTERNAL_STORAGE':
    'photo library: product photos on Android 12 and older (13+ uses the system photo picker)',
};
// Only for these may a library ask on older Android versions alone.
const MAX_SDK: Record<string, string> = { 'android.permission.READ_EXTERNAL_STORAGE': '32' };
// Debug builds add React Native's developer overlay; never in a release.
const DEBUG_ONLY_PERMISSIONS = new Set(['android.permission.SYSTEM_ALERT_WINDOW']);

/**
 * A parsed XML element: its attributes sit under $, its child elements under their tag names.
 */
type Node = { $?: Record<string, string | undefined> } & Record<string, unknown>;

/**
 * Shared by all the checks. A failed check only adds a line here, so one run reports every
 * problem; what is thrown instead means that the check could not go on.
 */
const problems: string[] = [];
const fail = (message: string) => problems.push(message);

/**
 * The parser gives child elements as arrays. A missing node or tag yields an empty list, so
 * callers can loop without testing first.
 */
const children = (node: unknown, tag: string): Node[] => {
  const value = (node as Record<string, unknown> | undefined)?.[tag];
  return Array.isArray(value) ? (value as Node[]) : [];
};
const attr = (node: Node, name: string): string | undefined => node.$?.[name];

/**
 * Returns the command's stdout and throws on a non-zero exit. Stderr is piped so that the error
 * carries it for the handler at the end of the script; stdin is ignored, so no command can wait
 * for an answer.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** The Android project as `expo prebuild` makes it, in a throw-away copy of the app's config. */
function prebuild(work: string): string {
  const project = path.join(work, 'app');
  cpSync(ROOT, project, {
    recursive: true,
    // The filter is asked about folders too: refusing the root (rel is '') would copy nothing. The
    // separator lets assets/icon.png through but not a sibling such as assets-old.
    filter: (source) => {
      const rel = path.relative(ROOT, source);
      return (
        rel === '' ||
        ['app.json', 'app.config.ts', 'package.json', 'assets'].some(
          (keep) => rel === keep || rel.startsWith(keep + path.sep),
        )
      );
    },
  });
  // Linked rather than copied, so the config and its plugins resolve the installed packages. The
  // clean-up in main removes the link, not the folder it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  // Compared as plain text with the installed version, so the entry in package.json must be an
  // exact version; a range such as ^1.2.3 would never match.
  const pinned = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'))
    .devDependencies?.[TEMPLATE];
  const templateDir = path.join(ROOT, 'node_modules', TEMPLATE);
  const installed = existsSync(templateDir)
    ? JSON.parse(readFileSync(path.join(templateDir, 'package.json'), 'utf8')).version
    : null;
  if (!pinned || installed !== pinned) {
    throw new Error(
      `${TEMPLATE}@${pinned ?? '?'} is not installed (found ${installed}); run npm ci`,
    );
  }
  // npm pack prints the tarball's file name, without its folder. Taking the last line passes over
  // anything printed before it, and the name is joined to the work folder below.
  const tarball = run('npm', ['pack', templateDir, '--pack-destination', work, '--silent'], work)
    .trim()
    .split('\n')
    .pop()!;
  // Runs inside the copy, so the android folder is generated there and the repository stays
  // untouched.
  run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', path.join(work, tarball)],
    project,
    { APP_VERSION: PROBE_VERSION, APP_BUILD: PROBE_BUILD },
  );
  return path.join(project, 'android');
}

/** Source folders of the native modules linked into the app. */
function nativeModuleDirs(): string[] {
  const autolinking = path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  const expoModules = JSON.parse(
    run(autolinking, ['resolve', '--platform', 'android', '--json'], ROOT),
  ) as { modules: { projects?: { sourceDir: string }[] }[] };
  // Two lists are needed: the first command knows the Expo modules, this one the other React
  // Native libraries.
  const reactNative = JSON.parse(
    run(autolinking, ['react-native-config', '--platform', 'android', '--json'], ROOT),
  ) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  const dirs = [
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).map((d) => d.platforms?.android?.sourceDir),
  ];
  // Entries without an Android source folder drop out. A folder named by both lists is kept once,
  // so its manifest is not read and reported twice.
  return [...new Set(dirs.filter((d): d is string => !!d))];
}

type Manifest = { file: string; label: string; root: Node };

/**
 * The label is more than text for messages: main also tests the labels of the variant manifests
 * for "debug".
 */
async function readManifest(file: string, label: string): Promise<Manifest> {
  const parsed = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as unknown;
  return { file, label, root: (parsed as { manifest: Node }).manifest };
}

/**
 * Both tags ask for a permission, the second only on Android 6 and later, so reading just the
 * first would miss requests.
 */
const permissionsOf = (m: Manifest) => [
  ...children(m.root, 'uses-permission'),
  ...children(m.root, 'uses-permission-sdk-23'),
];

/** Resolves "@xml/name" among the app's and the modules' resources. */
function findXml(ref: string | undefined, resDirs: string[]): string | null {
  const name = ref?.match(/^@xml\/([\w.]+)$/)?.[1];
  if (!name) return null;
  // The first match wins, so the order of resDirs matters: the app's own resources come first and
  // hide a module's file of the same name.
  return resDirs.map((dir) => path.join(dir, 'xml', `${name}.xml`)).find(existsSync) ?? null;
}

/**
 * True only if every scope excludes the shared preferences file SecureStore. With no sections the
 * root element is the scope; otherwise each named section must be present, since a missing one
 * gives undefined and fails.
 */
async function excludesSecureStore(file: string | null, sections: string[]): Promise<boolean> {
  if (!file) return false;
  const xml = (await XML.readXMLAsync({ path: file })) as Record<string, Node>;
  const [rootTag] = Object.keys(xml);
  const root = xml[rootTag];
  const scopes = sections.length ? sections.map((tag) => children(root, tag)[0]) : [root];
  return scopes.every(
    (scope) =>
      !!scope &&
      children(scope, 'exclude').some(
        (e) => attr(e, 'domain') === 'sharedpref' && attr(e, 'path') === 'SecureStore',
      ),
  );
}

/**
 * Sorts a filter into the two kinds the app may have; null stands for any other. A launcher filter
 * must hold exactly MAIN and LAUNCHER and no data, so one further category already makes it null.
 */
function intentFilterOk(filter: Node): 'launcher' | 'scheme' | null {
  const actions = children(filter, 'action').map((n) => attr(n, 'android:name'));
  const categories = children(filter, 'category')
    .map((n) => attr(n, 'android:name'))
    .sort();
  const data = children(filter, 'data');
  if (
    actions.join() === 'android.intent.action.MAIN' &&
    categories.join() === 'android.intent.category.LAUNCHER' &&
    data.length === 0
  ) {
    return 'launcher';
  }
  // The length test matters because every() is true for an empty list. A data element that carries
  // more than a scheme, such as a host, is not accepted either.
  const onlyOurScheme =
    data.length > 0 &&
    data.every((d) => Object.keys(d.$ ?? {}).join() === 'android:scheme') &&
    data.every((d) => attr(d, 'android:scheme') === SCHEME);
  if (actions.join() === 'android.intent.action.VIEW' && onlyOurScheme) return 'scheme';
  return null;
}

const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * First generates and reads the manifests, then runs the checks, which fill the shared problem
 * list, and prints the report last. The permission map is built before the checks on debug builds
 * because they compare against it.
 */
async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'dorvanel-manifest-'));
  try {
    const android = prebuild(work);
    const appSrc = path.join(android, 'app', 'src');
    const main = await readManifest(path.join(appSrc, 'main', 'AndroidManifest.xml'), 'app');
    // Each source folder beside main that has a manifest of its own, such as debug. These are kept
    // apart from the release's manifests.
    const debug = await Promise.all(
      readdirSync(appSrc)
        .filter((v) => v !== 'main' && existsSync(path.join(appSrc, v, 'AndroidManifest.xml')))
        .map((v) => readManifest(path.join(appSrc, v, 'AndroidManifest.xml'), `app (${v})`)),
    );
    const moduleDirs = nativeModuleDirs();
    const modules = await Promise.all(
      moduleDirs
        .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
        .filter(existsSync)
        .map((file) => readManifest(file, path.relative(path.join(ROOT, 'node_modules'), file))),
    );

    // Permissions of the release: the app's and its modules', less what the app removes.
    const removed = new Set(
      permissionsOf(main)
        .filter((p) => attr(p, 'tools:node') === 'remove')
        .map((p) => attr(p, 'android:name')),
    );
    // Per permission, who asks for it and each limit they set. A request without a limit is stored
    // as undefined, so it is not lost beside a limited one.
    const granted = new Map<string, { from: string[]; maxSdk: Set<string | undefined> }>();
    for (const m of [main, ...modules]) {
      for (const p of permissionsOf(m)) {
        const name = attr(p, 'android:name');
        // A remove entry in the app's manifest drops the name for all modules; one in a module's
        // manifest only skips that entry itself.
        if (!name || attr(p, 'tools:node') === 'remove' || removed.has(name)) continue;
        const entry = granted.get(name) ?? { from: [], maxSdk: new Set() };
        entry.from.push(m.label);
        entry.maxSdk.add(attr(p, 'android:maxSdkVersion'));
        granted.set(name, entry);
      }
    }
    for (const [name, { from, maxSdk }] of granted) {
      if (!(name in ALLOWED_PERMISSIONS))
        fail(`release asks for ${name} (from ${from.join(', ')})`);
      const limit = MAX_SDK[name];
      // Every request must carry the limit: if one module sets 32 and another sets none, the set
      // is {'32', undefined} and the check fails.
      if (limit && [...maxSdk].some((v) => v !== limit)) {
        fail(`${name} must be limited to Android SDK ${limit} and older (from ${from.join(', ')})`);
      }
    }
    // The list is checked in the other direction too, so a permission that nothing asks for any
    // more must also leave ALLOWED_PERMISSIONS.
    for (const name of Object.keys(ALLOWED_PERMISSIONS)) {
      if (!granted.has(name))
        fail(`release lacks ${name}, needed for ${ALLOWED_PERMISSIONS[name]}`);
    }
    for (const m of debug) {
      for (const p of permissionsOf(m)) {
        const name = attr(p, 'android:name');
        // A variant may repeat what the release already holds; anything beyond that must be in the
        // debug-only set.
        if (name && !granted.has(name) && !DEBUG_ONLY_PERMISSIONS.has(name)) {
          fail(`${m.label} asks for ${name}`);
        }
      }
    }

    // Cleartext traffic: only debug builds (which load the bundle from the dev server) allow it.
    const application = children(main.root, 'application')[0];
    // Thrown rather than recorded, because the backup and component checks below read from this
    // element.
    if (!application) throw new Error('the generated manifest has no <application>');
    for (const m of [main, ...modules]) {
      const app = children(m.root, 'application')[0];
      if (app && attr(app, 'android:usesCleartextTraffic') === 'true') {
        fail(`${m.label} allows cleartext traffic in release builds`);
      }
      // Such a config can allow cleartext by itself, and its file is not read here, so having one
      // at all is reported.
      if (app && attr(app, 'android:networkSecurityConfig')) {
        fail(`${m.label} sets a network security config; check it allows no cleartext`);
      }
    }
    for (const m of debug) {
      if (!/debug/i.test(m.label)) fail(`${m.label}: only debug variants may change the manifest`);
    }

    // Backups: either none at all, or rules that leave the secure store (the tokens) out.
    const resDirs = [
      path.join(appSrc, 'main', 'res'),
      ...moduleDirs.map((d) => path.join(d, 'src', 'main', 'res')),
    ];
    let backups: string;
    // Only an explicit "false" counts as off. Android allows backup when the attribute is absent,
    // so that case goes on to the rules.
    if (attr(application, 'android:allowBackup') === 'false') {
      backups = 'off';
    } else {
      const full = findXml(attr(application, 'android:fullBackupContent'), resDirs);
      const extraction = findXml(attr(application, 'android:dataExtractionRules'), resDirs);
      // In the older format the exclude entries sit directly under the root, hence the empty list;
      // the newer one has a section each for cloud backup and device transfer.
      if (!(await excludesSecureStore(full, []))) {
        fail('backups (Android 11 and older) do not exclude the secure store');
      }
      if (!(await excludesSecureStore(extraction, ['cloud-backup', 'device-transfer']))) {
        fail('backups and device transfer (Android 12+) do not exclude the secure store');
      }
      backups = `on, with the rules ${path.basename(full ?? '?')}, ${path.basename(extraction ?? '?')}`;
    }

    // Components other apps can start.
    const exported: string[] = [];
    // The app's own components by name, looked up below when a module declares the same one.
    const appComponents = new Map(
      COMPONENT_TAGS.flatMap((tag) => children(application, tag)).map((c) => [
        attr(c, 'android:name'),
        c,
      ]),
    );
    for (const m of [main, ...modules]) {
      const app = children(m.root, 'application')[0];
      for (const tag of COMPONENT_TAGS) {
        for (const component of children(app, tag)) {
          const name = attr(component, 'android:name') ?? '?';
          // The app's own entry for a module's component overrides it.
          const effective = m === main ? component : (appComponents.get(name) ?? component);
          const filters = children(effective, 'intent-filter');
          const flag = attr(effective, 'android:exported');
          // Without the flag, a component counts as exported only if it has an intent filter.
          if (flag === 'false' || (flag === undefined && filters.length === 0)) continue;
          const kinds = filters.map(intentFilterOk);
          const isLauncher = m === main && tag === 'activity' && name === '.MainActivity';
          // Only the app's main activity may be exported, with a launcher filter and no unknown
          // ones: launcher plus scheme passes, scheme alone fails, and so does launcher plus null.
          if (!isLauncher || kinds.includes(null) || !kinds.includes('launcher')) {
            fail(`${m.label}: ${tag} ${name} is exported`);
          }
          // Also lists the components that failed, so the report shows all that is exported.
          exported.push(
            `${tag} ${name} (${m.label}): ${kinds.map((k) => (k === 'scheme' ? `${SCHEME}:// links` : (k ?? 'other intents'))).join(', ')}`,
          );
        }
      }
    }

    // The release numbers given to the build reach Gradle.
    const gradle = readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
    if (
      !gradle.includes(`versionCode ${PROBE_BUILD}`) ||
      !gradle.includes(`versionName "${PROBE_VERSION}"`)
    ) {
      fail(`APP_BUILD/APP_VERSION do not reach android/app/build.gradle`);
    }

    console.log('Android manifest check (expo prebuild, release merge of the app and its modules)');
    console.log(
      `  read: app/src/main, ${debug.map((m) => m.label).join(', ')}, and ${modules.length} module manifests`,
    );
    console.log('  permissions:');
    // Each entry sorts by its text form, which begins with the permission's name, so the report
    // keeps the same order from run to run.
    for (const [name, { maxSdk }] of [...granted].sort()) {
      const limit = [...maxSdk].find(Boolean);
      console.log(
        `    ${name}${limit ? ` (SDK <= ${limit})` : ''}: ${ALLOWED_PERMISSIONS[name] ?? 'NOT ALLOWED'}`,
      );
    }
    console.log(`  removed by the app config: ${[...removed].sort().join(', ')}`);
    console.log(
      `  debug builds only: ${debug
        .flatMap((m) => permissionsOf(m).map((p) => attr(p, 'android:name')))
        .filter((v, i, a) => a.indexOf(v) === i)
        .join(', ')}; cleartext traffic allowed`,
    );
    console.log(`  exported components:\n${exported.map((e) => `    ${e}`).join('\n')}`);
    console.log(`  backups: ${backups} (tokens live in the secure store)`);
    if (problems.length) {
      console.error(`\nManifest check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      // Setting exitCode instead of calling process.exit lets the finally block below still delete
      // the work folder.
      process.exitCode = 1;
    } else {
      console.log('Manifest check passed.');
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached when a step throws, such as a missing template or a failed command. The exit code is 1
// as for found problems; only the message tells the two apart.
main().catch((error: unknown) => {
  const err = error as { message?: string; stderr?: string };
  console.error(`Manifest check could not run: ${err.message ?? String(error)}`);
  if (err.stderr) console.error(err.stderr);
  process.exitCode = 1;
});
