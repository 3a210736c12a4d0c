// Generates the native Android project into a throwaway copy of the repo and checks
// that its manifest carries the app's package id and the permissions it needs.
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
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(
    `prebuild check: package ${appJson.android.package} and ${appJson.android.permissions.length} permissions present`,
  );
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
