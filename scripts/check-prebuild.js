// Generates the native Android project into a throwaway copy of the repo and checks
// that its manifest carries the app's package id and the permissions it needs, and that
// MainApplication gives the networking an OkHttp client that never repeats a request
// by itself after a connection failure.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const appJson = require(path.join(root, 'app.json')).expo;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sudorelle-prebuild-'));

const skip = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist-android',
  'dist-web',
  '.expo',
]);
for (const entry of fs.readdirSync(root)) {
  if (skip.has(entry)) continue;
  fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
}
fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');

/**
 * The factory must be set in onCreate before React Native loads (each networking module asks
 * the provider for its client once), build on createClientBuilder (cookie jar, cache, no
 * time-outs) and turn OkHttp's own retry off.
 */
function mainApplicationProblems(dir, packageId) {
  const file = path.join(
    dir,
    'android/app/src/main/java',
    ...packageId.split('.'),
    'MainApplication.kt',
  );
  if (!fs.existsSync(file)) return [`no MainApplication.kt at ${path.relative(dir, file)}`];
  const source = fs.readFileSync(file, 'utf8');
  const problems = [];
  for (const name of ['OkHttpClientFactory', 'OkHttpClientProvider']) {
    if (!source.includes(`import com.facebook.react.modules.network.${name}\n`))
      problems.push(`MainApplication does not import ${name}`);
  }
  const onCreate = /override fun onCreate\(\)\s*\{([\s\S]*?)\n {2}\}/.exec(source);
  const body = onCreate ? onCreate[1] : '';
  const factory =
    /OkHttpClientProvider\.setOkHttpClientFactory\(\s*OkHttpClientFactory\s*\{\s*OkHttpClientProvider\.createClientBuilder\(applicationContext\)\s*\.retryOnConnectionFailure\(false\)\s*\.build\(\)\s*\}\s*\)/.exec(
      body,
    );
  const load = body.indexOf('loadReactNative(this)');
  if (!factory) {
    problems.push(
      'MainApplication.onCreate does not set an OkHttp client factory with retryOnConnectionFailure(false)',
    );
  } else if (load < 0 || factory.index > load) {
    problems.push('MainApplication sets the OkHttp client factory after React Native has loaded');
  }
  if ((source.match(/setOkHttpClientFactory/g) ?? []).length > 1) {
    problems.push('MainApplication sets the OkHttp client factory more than once');
  }
  return problems;
}

try {
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '-p',
      'android',
      '--no-install',
      '--clean',
      '--skip-dependency-update',
      'react-native,react',
    ],
    {
      cwd: work,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_GIT_STATUS: '1',
        GOOGLE_SERVICES_FILE: './tests/fixtures/google-services.placeholder.json',
      },
    },
  );
  const manifestPath = path.join(work, 'android/app/src/main/AndroidManifest.xml');
  const manifest = fs.readFileSync(manifestPath, 'utf8');
  const gradle = fs.readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
  const problems = [];
  if (
    !gradle.includes(`applicationId '${appJson.android.package}'`) &&
    !gradle.includes(`applicationId "${appJson.android.package}"`)
  ) {
    problems.push(`build.gradle lacks applicationId ${appJson.android.package}`);
  }
  for (const permission of appJson.android.permissions) {
    if (!manifest.includes(`android:name="${permission}"`))
      problems.push(`manifest lacks ${permission}`);
  }
  if (!fs.existsSync(path.join(work, 'android/app/google-services.json'))) {
    problems.push('google-services.json was not copied into the Android project');
  }
  problems.push(...mainApplicationProblems(work, appJson.android.package));
  if (problems.length) {
    console.error(problems.join('\n'));
    // Not process.exit(): the temporary copy is removed below either way.
    process.exitCode = 1;
  } else {
    console.log(
      `prebuild check: package ${appJson.android.package} and ${appJson.android.permissions.length} permissions present; OkHttp does not retry on connection failure`,
    );
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
