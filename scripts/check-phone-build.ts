// Checks the phone builds without a phone toolchain, offline: the Android and iOS bundles are exported,
// and the native projects are generated (prebuild, no install) into a copy of the project, once with no
// service settings at all and once with every one of them, then read back. Run with
// `npx tsx scripts/check-phone-build.ts`; it exits non-zero and names each check that failed.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { PNG } from 'pngjs';

import {
  checkAndroidManifest,
  checkIosProject,
  checkLinkedModules,
  type Finding,
  SERVICE_MODULES,
} from './phone_build_checks';

const root = path.resolve(__dirname, '..');
/**
 * Compared with the first path segment only, so a folder named coverage deeper in the tree is
 * still copied.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage', 'web-build']);
const SKIPPED_PATHS = new Set(['server/data', 'e2e/artifacts']);

/** Every setting the build reads for an outside service or an address. */
const SERVICE_SETTINGS = [
  'GOOGLE_SERVICES_FILE_ANDROID',
  'GOOGLE_SERVICES_FILE_IOS',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID_IOS',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'ADMOB_APP_ID_ANDROID',
  'ADMOB_APP_ID_IOS',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'ONESIGNAL_MODE',
  'EXPO_PUBLIC_LINK_DOMAIN',
  'EXPO_PUBLIC_SERVER_URL',
  'EAS_BUILD_PROFILE',
  'APP_VARIANT',
  'LUMORA_QUIET_CONFIG',
];

/**
 * Gives each scenario a tree of its own, so the generated android and ios folders never land in
 * the working project.
 */
function copyProject(target: string): void {
  cpSync(root, target, {
    recursive: true,
    // Refusing a folder leaves out all beneath it. For server/data the first segment passes, then
    // the first two joined match SKIPPED_PATHS; server/src goes through.
    filter: (source) => {
      const relative = path.relative(root, source);
      // The root itself comes first with an empty relative path; refusing it would copy nothing.
      if (relative === '') return true;
      const first = relative.split(path.sep)[0]!;
      if (SKIPPED.has(first) || first.startsWith('dist')) return false;
      return !SKIPPED_PATHS.has(relative.split(path.sep).slice(0, 2).join('/'));
    },
  });
  // Linked instead of copied: both scenarios and the project share one set of installed packages.
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Returns stdout followed by stderr, since callers search the text. A command that could not start
 * or was killed has a null status and throws like any other failure. The raised maxBuffer matters
 * because spawnSync kills a child whose output exceeds it.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = (result.stdout ?? '') + (result.stderr ?? '');
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} exited ${result.status}:\n${output.slice(-4000)}`);
  return output;
}

/**
 * Removes settings inherited from the shell, so the bare scenario is really bare, then applies the
 * scenario's own values last so that they win.
 */
function baseEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of SERVICE_SETTINGS) delete env[name];
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extra };
}

/** The SDK's own project template, from the installed package (prebuild would fetch it otherwise). */
function packTemplate(into: string): string {
  const templateDir = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
  const output = run('npm', ['pack', templateDir, '--pack-destination', into, '--json'], into, process.env);
  // Parsing starts at the first bracket, which drops anything npm prints ahead of its JSON.
  const [packed] = JSON.parse(output.slice(output.indexOf('['))) as { filename: string }[];
  return path.join(into, packed!.filename);
}

/** Service files good enough for the config plugins to read (no network is asked). */
function writeServiceFiles(dir: string, bundleId: string): Record<string, string> {
  const androidFile = path.join(dir, 'google-services.json');
  writeFileSync(
    androidFile,
    JSON.stringify({
      project_info: {
        project_number: '1000',
        project_id: 'lumora-check',
        storage_bucket: 'lumora-check.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1000:android:abc',
            android_client_info: { package_name: bundleId },
          },
          oauth_client: [{ client_id: '1000-web.apps.googleusercontent.com', client_type: 3 }],
          api_key: [{ current_key: 'check-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const iosFile = path.join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    iosFile,
    plist.build({
      CLIENT_ID: '1000-ios.apps.googleusercontent.com',
      REVERSED_CLIENT_ID: 'com.googleusercontent.apps.1000-ios',
      API_KEY: 'check-key',
      GCM_SENDER_ID: '1000',
      BUNDLE_ID: bundleId,
      PROJECT_ID: 'lumora-check',
      GOOGLE_APP_ID: '1:1000:ios:abc',
    }),
  );
  // The keys are the setting names themselves, so the result can be spread straight into a
  // scenario's env.
  return { GOOGLE_SERVICES_FILE_ANDROID: androidFile, GOOGLE_SERVICES_FILE_IOS: iosFile };
}

/**
 * One prebuild run: env is what the build is given, while services and linkHost say what the
 * generated projects are then expected to contain.
 */
interface Scenario {
  name: string;
  env: Record<string, string>;
  linkHost?: string;
  services: boolean;
}

/**
 * Failed checks are collected as findings so that the rest still run; a command that fails or a
 * generated file that cannot be read throws and ends the whole script.
 */
async function prebuild(work: string, template: string, scenario: Scenario): Promise<Finding[]> {
  const app = path.join(work, scenario.services ? 'with-services' : 'bare');
  copyProject(app);
  const env = baseEnv(scenario.env);
  const output = run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    app,
    env,
  );
  const findings: Finding[] = [];
  const leftOutLines = output.split('\n').filter((line) => line.includes('Left out of the'));
  // Without services, one line is due for each key of SERVICE_MODULES; with all of them set, none
  // may appear.
  const expectedLines = scenario.services ? 0 : Object.keys(SERVICE_MODULES).length;
  findings.push({
    check: `prebuild prints one line per service left out (${expectedLines})`,
    problem:
      leftOutLines.length === expectedLines
        ? undefined
        : `it printed ${leftOutLines.length}:\n    ${leftOutLines.join('\n    ')}`,
  });
  const manifest = path.join(app, 'android/app/src/main/AndroidManifest.xml');
  const buildGradle = readFileSync(path.join(app, 'android/app/build.gradle'), 'utf8');
  findings.push(
    ...(await checkAndroidManifest(manifest, buildGradle, {
      linkHost: scenario.linkHost,
      services: scenario.services,
    })),
  );
  const iosDir = path.join(app, 'ios', 'Lumora');
  // A missing entitlements file counts as an empty set, leaving the verdict to checkIosProject.
  findings.push(
    ...checkIosProject(
      {
        infoPlist: plist.parse(readFileSync(path.join(iosDir, 'Info.plist'), 'utf8')),
        entitlements: existsSync(path.join(iosDir, 'Lumora.entitlements'))
          ? plist.parse(readFileSync(path.join(iosDir, 'Lumora.entitlements'), 'utf8'))
          : {},
        icon: iosIcon(iosDir),
      },
      { linkHost: scenario.linkHost, services: scenario.services },
    ),
  );
  // The module lists the native builds link: the same command Gradle and CocoaPods run.
  for (const platform of ['android', 'ios'] as const) {
    // Run in the copy with the same env as the prebuild, because the autolinking config works out
    // its exclusions from those settings.
    const config = JSON.parse(
      run(
        'npx',
        ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
        app,
        env,
      ),
    ) as { dependencies: Record<string, unknown> };
    findings.push(...checkLinkedModules(platform, Object.keys(config.dependencies), scenario.services));
  }
  // Both scenarios run the same checks, so the name in front tells their results apart.
  return findings.map((finding) => ({ ...finding, check: `${scenario.name}: ${finding.check}` }));
}

/**
 * Returns null when the icon set or a PNG in it is missing, so that this becomes a finding and not
 * an exception.
 */
function iosIcon(iosDir: string): { width: number; height: number; alpha: boolean } | null {
  const set = path.join(iosDir, 'Images.xcassets', 'AppIcon.appiconset');
  const file = existsSync(set) ? readdirSync(set).find((name) => name.endsWith('.png')) : undefined;
  if (!file) return null;
  const png = PNG.sync.read(readFileSync(path.join(set, file)));
  let alpha = false;
  // Visits only the alpha bytes, at 3, 7, 11 and so on, and stops at the first that is not 255.
  for (let i = 3; i < png.data.length && !alpha; i += 4) alpha = png.data[i] !== 255;
  // An alpha channel declared by the file counts too, even if every pixel is opaque.
  return {
    width: png.width,
    height: png.height,
    alpha: alpha || (png as { alpha?: boolean }).alpha === true,
  };
}

/**
 * Exports from the project root with no service settings. Output and bundler cache both go under
 * the work folder, which main removes.
 */
function exportBundles(work: string): Finding[] {
  const out = path.join(work, 'export');
  run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'],
    root,
    { ...baseEnv({}), TMPDIR: path.join(work, 'metro-cache') },
  );
  const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle?: string }>;
  };
  // A platform missing from the metadata and a listed bundle absent from disk give the same
  // finding.
  return (['android', 'ios'] as const).map((platform) => {
    const bundle = metadata.fileMetadata[platform]?.bundle;
    return {
      check: `the ${platform} bundle is exported`,
      problem: bundle && existsSync(path.join(out, bundle)) ? undefined : 'no bundle in metadata.json',
    };
  });
}

/**
 * Returns the exit code instead of exiting, because process.exit inside the try would skip the
 * finally block and leave the work folder behind.
 */
async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'lumora-phone-build-'));
  // Has to exist before exportBundles names it as TMPDIR.
  mkdirSync(path.join(work, 'metro-cache'));
  const started = Date.now();
  try {
    // Packed once and used by both prebuilds.
    const template = packTemplate(work);
    const bundleId = 'com.lumora.audiobook';
    const withServices: Scenario = {
      name: 'every service set',
      services: true,
      linkHost: 'links.lumora.example',
      env: {
        ...writeServiceFiles(work, bundleId),
        EXPO_PUBLIC_LINK_DOMAIN: 'https://links.lumora.example',
        EXPO_PUBLIC_SERVER_URL: 'https://catalogue.lumora.example',
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '1000-web.apps.googleusercontent.com',
        EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID_IOS: '1000-ios.apps.googleusercontent.com',
        FACEBOOK_APP_ID: '1234567890',
        FACEBOOK_CLIENT_TOKEN: 'check-client-token',
        ADMOB_APP_ID_ANDROID: 'ca-app-pub-3940256099942544~3347511713',
        ADMOB_APP_ID_IOS: 'ca-app-pub-3940256099942544~1458002511',
        EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
      },
    };
    const bare: Scenario = { name: 'no service settings', services: false, env: {} };
    // The awaits run one after another, and nothing is printed until all three groups are done.
    const findings = [
      ...(await prebuild(work, template, bare)),
      ...(await prebuild(work, template, withServices)),
      ...exportBundles(work),
    ];
    for (const { check, problem } of findings) {
      console.log(
        `${problem === undefined ? 'ok    ' : 'FAILED'}  ${check}${problem ? '\n    ' + problem : ''}`,
      );
    }
    // An undefined problem is what marks a check as passed, here and in the printed lines.
    const failed = findings.filter((finding) => finding.problem !== undefined).length;
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`phone build: ${findings.length - failed} passed, ${failed} failed (${seconds} s)`);
    return failed === 0 ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Failed checks and a thrown error both end with exit code 1; only the thrown one prints a message
// here.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
