// Checks that the committed Android project is present and in step with the web build and the
// Capacitor plugins in package.json. Runs `npx cap sync android`, which needs neither an Android
// SDK nor a network, then compares what it produced. Run after `vite build`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const problems = [];
const check = (condition, problem) => {
  if (!condition) problems.push(problem);
};
const read = (path) => readFileSync(path, 'utf8');
const readJson = (path) => JSON.parse(read(path));

function filesUnder(folder) {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

// Files Capacitor regenerates from package.json on every sync; they are committed, so a change
// here means the committed project lagged behind the plugins.
const generatedGradleFiles = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
];

for (const path of [
  'capacitor.config.ts',
  'android/build.gradle',
  'android/settings.gradle',
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  ...generatedGradleFiles,
]) {
  check(existsSync(path), `${path} is missing: the Android project is not complete`);
}
check(existsSync('dist/index.html'), 'dist/index.html is missing: build the web app first');
if (problems.length > 0) fail();

const gradleBefore = generatedGradleFiles.map(read);
const sync = spawnSync('npx', ['cap', 'sync', 'android'], { encoding: 'utf8' });
if (sync.status !== 0) {
  problems.push(`npx cap sync android failed (exit ${sync.status}):\n${sync.stdout}${sync.stderr}`);
  fail();
}
generatedGradleFiles.forEach((path, index) =>
  check(
    read(path) === gradleBefore[index],
    `${path} changed on sync: commit it (the plugins in package.json changed)`,
  ),
);

// The web build, file for file. Capacitor adds its two Cordova scripts beside it.
const publicFolder = 'android/app/src/main/assets/public';
const cordovaScripts = new Set(['cordova.js', 'cordova_plugins.js']);
const built = filesUnder('dist').map((path) => relative('dist', path));
const copied = filesUnder(publicFolder).map((path) => relative(publicFolder, path));
const copiedSet = new Set(copied);
for (const file of built) {
  if (!copiedSet.has(file)) check(false, `${file} of the build is not in ${publicFolder}`);
  else
    check(
      digest(join('dist', file)) === digest(join(publicFolder, file)),
      `${file} differs between dist and ${publicFolder}`,
    );
}
const builtSet = new Set(built);
for (const file of copied) {
  check(
    builtSet.has(file) || cordovaScripts.has(file),
    `${publicFolder}/${file} is not in the build`,
  );
}

// Every Capacitor plugin the app depends on, with an Android class that exists.
const { dependencies } = readJson('package.json');
const expectedPlugins = Object.keys(dependencies)
  .filter((name) => readJson(join('node_modules', name, 'package.json')).capacitor?.android)
  .sort();
const plugins = readJson('android/app/src/main/assets/capacitor.plugins.json');
check(
  JSON.stringify(plugins.map((plugin) => plugin.pkg).sort()) === JSON.stringify(expectedPlugins),
  `capacitor.plugins.json lists ${plugins.map((p) => p.pkg).join(', ')}, package.json ${expectedPlugins.join(', ')}`,
);
for (const { pkg, classpath } of plugins) {
  const source = readJson(join('node_modules', pkg, 'package.json')).capacitor.android.src;
  // Plugins are written in Java or in Kotlin, whose sources may sit under java/ as well.
  const classFiles = ['java', 'kotlin'].flatMap((folder) =>
    ['java', 'kt'].map((extension) =>
      join(
        'node_modules',
        pkg,
        source,
        'src/main',
        folder,
        `${classpath.replaceAll('.', '/')}.${extension}`,
      ),
    ),
  );
  check(classFiles.some(existsSync), `${pkg}: its plugin class ${classpath} was not found`);
  const gradleName = pkg.replace('@', '').replaceAll('/', '-');
  check(
    read('android/capacitor.settings.gradle').includes(`include ':${gradleName}'`),
    `${pkg} is not included in android/capacitor.settings.gradle`,
  );
}

// The native app carries the same identity as the configuration.
const config = readJson('android/app/src/main/assets/capacitor.config.json');
check(
  read('android/app/build.gradle').includes(`applicationId "${config.appId}"`),
  `android/app/build.gradle does not build ${config.appId}`,
);
check(
  read('android/app/src/main/res/values/strings.xml').includes(
    `<string name="app_name">${config.appName}</string>`,
  ),
  `the Android app is not named ${config.appName}`,
);
check(
  !existsSync('android/app/google-services.json') || !isTracked('android/app/google-services.json'),
  'android/app/google-services.json is committed: remove it from git, it holds project keys',
);

function isTracked(path) {
  return spawnSync('git', ['ls-files', '--error-unmatch', path], { stdio: 'ignore' }).status === 0;
}

if (problems.length > 0) fail();
console.log(
  `Android project in sync: ${built.length} web files, plugins ${expectedPlugins.join(', ')}.`,
);

function fail() {
  console.error(`Android project out of step:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
